export type IncomingLinkListener = (path: string) => void;

/** Links from outside the app that open it at one of its own pages (App Links, universal links). */
export interface IncomingLinks {
  /**
   * The path, with its query, of each link that opens the app, the one that started it
   * included: a link that arrives before anyone listens is kept for the first listener. Returns
   * the unsubscribe.
   */
  onOpen(listener: IncomingLinkListener): () => void;
}

/** The part of a link the app routes on; null for what is not an absolute URL. */
export function pathOfLink(link: string): string | null {
  try {
    const url = new URL(link);
    return `${url.pathname}${url.search}`;
  } catch {
    return null;
  }
}
