import { Type } from 'typebox';
import { barcodePattern, maxBarcodeLength } from '../domain/barcode';

/** Schemas of the texts the app sends, in paths, queries and forms. */

export const barcodeText = Type.String({
  minLength: 1,
  maxLength: maxBarcodeLength,
  pattern: barcodePattern,
});

export const deviceTokenText = Type.String({ maxLength: 4096 });
