/** Spoken words, for verdicts read aloud while the camera stays open. */
export interface Speech {
  /** False where the system has no voice to speak with. */
  readonly available: boolean;
  /** Speaks `text` in `language` (a BCP 47 tag), cutting off whatever was being said. */
  speak(text: string, language: string): void;
}
