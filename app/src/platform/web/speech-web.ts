import type { Speech } from '../speech';

/** The Web Speech synthesiser; absent in some WebViews, where nothing is spoken. */
export class WebSpeech implements Speech {
  get available(): boolean {
    return typeof speechSynthesis !== 'undefined';
  }

  speak(text: string, language: string): void {
    if (!this.available) return;
    speechSynthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    speechSynthesis.speak(utterance);
  }
}
