import { Type } from 'typebox';
import type { TSchema } from 'typebox';
import { kindIdPattern } from '../../catalogue/seed-file';
import { barcodePattern, maxBarcodeLength } from '../../domain/barcode';

export const idParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 }) });

export const companyIdText = Type.String({
  minLength: 1,
  maxLength: 64,
  pattern: '^[0-9A-Za-z_-]+$',
});

/** The id of one of the catalogue's kinds, or null for none; the kind table says which exist. */
export const kindChoice = Type.Union([
  Type.String({ minLength: 1, maxLength: 64, pattern: kindIdPattern.source }),
  Type.Null(),
]);

/** A line of text typed by an operator: no control characters. */
export function lineText(maxLength: number, minLength = 0) {
  return Type.String({ minLength, maxLength, pattern: '^[^\\u0000-\\u001f\\u007f]*$' });
}

/** Text that may run over several lines: no control characters but line breaks. */
export function paragraphText(maxLength: number, minLength = 0) {
  return Type.String({
    minLength,
    maxLength,
    pattern: '^[^\\u0000-\\u0009\\u000b\\u000c\\u000e-\\u001f\\u007f]*$',
  });
}

export const barcodeParam = Type.String({
  minLength: 1,
  maxLength: maxBarcodeLength,
  pattern: barcodePattern,
});

/** A picture: an http(s) URL, a path under /media/ or /uploads/, or nothing. */
export const pictureText = Type.String({
  maxLength: 2048,
  pattern:
    '^(?!.*\\.\\.)(|https?://[^\\s\\u0000-\\u001f\\u007f]+|/(media|uploads)/[A-Za-z0-9._/-]+)$',
});

export const searchQuery = Type.Object({ q: Type.Optional(lineText(100)) });

/** What every refused console call answers: a person reads `error`. */
export const refusal = Type.Object({ success: Type.Integer(), error: Type.String() });

/** The reply schemas of a route that answers `ok`, or a refusal. */
export function repliesOf<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': refusal, '5xx': refusal };
}
