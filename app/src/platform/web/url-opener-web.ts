/*
 * Opens links in a new tab, but only those that pass the shared URL rule; a refused one is logged
 * and the call still resolves.
 */
import type { ConsoleLines } from '../console-lines';
import type { UrlOpener } from '../url-opener';
import { isOpenableUrl } from '../url-rules';

export class WebUrlOpener implements UrlOpener {
  constructor(private readonly console: ConsoleLines) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) {
      this.console.line(`Refused to open ${url}`);
      return;
    }
    // With noopener the call returns null even on success, so its result can't tell whether a tab
    // opened.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
