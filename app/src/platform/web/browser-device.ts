import type { Device } from '../device';

/** "tr-TR" from the browser becomes "tr_TR", the form start-up cuts at "_". */
export class BrowserDevice implements Device {
  localeName(): string {
    return (navigator.language || 'en').replace('-', '_');
  }
}
