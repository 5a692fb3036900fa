/*
 * Puts app screens on the browser's session history: a push adds an entry without changing the
 * address, and going back is reported through popstate.
 */
import type { ScreenHistory } from '../screen-history';

export class BrowserScreenHistory implements ScreenHistory {
  push(): void {
    window.history.pushState({ ombrelScreen: true }, '');
  }

  back(steps: number): void {
    // The move completes later, with popstate as its signal. Steps must be at least 1, since go(0)
    // reloads the page.
    window.history.go(-steps);
  }

  onPop(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
