import type { IncomingLinkListener, IncomingLinks } from '../incoming-links';

/**
 * A browser loads the linked page itself: the link is the page's own location at start, so no
 * link ever arrives here.
 */
export class WebIncomingLinks implements IncomingLinks {
  onOpen(_listener: IncomingLinkListener): () => void {
    return () => undefined;
  }
}
