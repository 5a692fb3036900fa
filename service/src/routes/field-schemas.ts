import { Type } from 'typebox';
import { barcodePattern, maxBarcodeLength } from '../domain/barcode';
import { freeTextPattern } from '../domain/free-text';

/** Schemas of the texts the app sends, in paths, queries and forms. */

export const barcodeText = Type.String({
  minLength: 1,
  maxLength: maxBarcodeLength,
  pattern: barcodePattern,
});

/** A text a person or a phone wrote, up to `maxLength` characters, with no control characters. */
export function freeText(options: { maxLength: number; minLength?: number }) {
  return Type.String({ ...options, pattern: freeTextPattern });
}

export const deviceTokenText = freeText({ maxLength: 4096 });

const clientIdPattern = '^[0-9A-Za-z_-]{1,64}$';

/** The app's id for one report, message or submission, the same on each try of it. */
export const clientIdText = Type.String({
  minLength: 1,
  maxLength: 64,
  pattern: clientIdPattern,
});

const clientIdCharacters = new RegExp(clientIdPattern);

/** The same rule for a field read outside a schema (a multipart part). */
export function isClientId(text: string): boolean {
  return clientIdCharacters.test(text);
}
