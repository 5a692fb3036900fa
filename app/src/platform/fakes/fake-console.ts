/*
 * Keeps diagnostic lines in memory, in order, for tests to read.
 */
import type { ConsoleLines } from '../console-lines';

export class FakeConsole implements ConsoleLines {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(text);
  }
}
