/** Plain diagnostic lines; the app has no log levels. */
export interface ConsoleLines {
  line(text: string): void;
}
