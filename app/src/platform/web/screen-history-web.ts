import type { ScreenHistory } from '../screen-history';

export class BrowserScreenHistory implements ScreenHistory {
  private depth = 0;

  push(): void {
    this.depth++;
    window.history.pushState({ ombrelDepth: this.depth }, '');
  }

  back(): void {
    window.history.back();
  }

  onPop(listener: () => void): () => void {
    const handler = () => {
      this.depth = Math.max(0, this.depth - 1);
      listener();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
