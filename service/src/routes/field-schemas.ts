import { Type } from 'typebox';
import { barcodePattern, maxBarcodeLength } from '../domain/barcode';

/** Schemas of the texts the app sends, in paths, queries and forms. */

export const barcodeText = Type.String({
  minLength: 1,
  maxLength: maxBarcodeLength,
  pattern: barcodePattern,
});

export const deviceTokenText = Type.String({ maxLength: 4096 });

/** The app's id for one report or message, the same on each try of it. */
export const clientIdText = Type.String({
  minLength: 1,
  maxLength: 64,
  pattern: '^[0-9A-Za-z_-]+$',
});
