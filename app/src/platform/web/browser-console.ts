/*
 * Passes each line unchanged to `console.log`, the browser's own console.
 */
import type { ConsoleLines } from '../console-lines';

export class BrowserConsole implements ConsoleLines {
  line(text: string): void {
    console.log(text);
  }
}
