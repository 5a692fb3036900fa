import type { IncomingLinkListener, IncomingLinks } from '../incoming-links';

/**
 * A browser loads the linked page itself: the only link is the page's own location at start,
 * handed once to the first listener as the shells hand the link that started the app. The
 * root is no link.
 */
export class WebIncomingLinks implements IncomingLinks {
  private start: string | null;

  constructor(base = '/') {
    const path = `${window.location.pathname}${window.location.search}`;
    this.start = window.location.pathname === base ? null : path;
  }

  onOpen(listener: IncomingLinkListener): () => void {
    const start = this.start;
    this.start = null;
    if (start !== null) listener(start);
    return () => undefined;
  }
}
