import { App } from '@capacitor/app';
import type { IncomingLinkListener, IncomingLinks } from '../incoming-links';
import { pathOfLink } from '../incoming-links';

export type AppPlugin = Pick<typeof App, 'addListener'>;

/**
 * Verdict links that the system hands to the shells (see the intent filter and the associated
 * domains): the web view always starts at the bundle's own page, so the link arrives as an event.
 * The plugin keeps the link that started the app until the first listener takes it.
 */
export class NativeIncomingLinks implements IncomingLinks {
  constructor(private readonly plugin: AppPlugin = App) {}

  onOpen(listener: IncomingLinkListener): () => void {
    const handle = this.plugin.addListener('appUrlOpen', (event) => {
      const path = pathOfLink(event.url);
      if (path !== null) listener(path);
    });
    return () => void handle.then((h) => h.remove());
  }
}
