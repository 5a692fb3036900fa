import { App } from '@capacitor/app';
import type { ScreenHistory } from '../screen-history';
import { BrowserScreenHistory } from '../web/screen-history-web';

/**
 * In the shells the WebView keeps the same session history; Android's back button walks it,
 * and with nothing left to pop it leaves the app as Android users expect.
 */
export class NativeScreenHistory implements ScreenHistory {
  private readonly web = new BrowserScreenHistory();
  private depth = 0;

  constructor() {
    void App.addListener('backButton', () => {
      if (this.depth > 0) window.history.back();
      else void App.exitApp();
    });
  }

  push(): void {
    this.depth++;
    this.web.push();
  }

  back(steps: number): void {
    // The pop event that follows accounts for one of the entries left.
    this.depth = Math.max(0, this.depth - (steps - 1));
    this.web.back(steps);
  }

  onPop(listener: () => void): () => void {
    return this.web.onPop(() => {
      this.depth = Math.max(0, this.depth - 1);
      listener();
    });
  }
}
