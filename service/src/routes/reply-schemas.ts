/** Schemas of the JSON replies, shared by the routes: they fix the shapes the app reads. */

export const failureReply = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'integer' }, error: { type: 'string' } },
} as const;

export const doneReply = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'integer' } },
} as const;

const text = { type: 'string' } as const;

/** The five texts every company carries, wherever the cause is kept. */
const companyTexts = {
  company: text,
  genre: text,
  logo: text,
  reason: text,
  source: text,
} as const;
const companyTextKeys = ['company', 'genre', 'logo', 'reason', 'source'] as const;

/** A boycott entry inside a lookup reply: the cause nested under `Category`. */
export const boycottEntry = {
  type: 'object',
  required: [...companyTextKeys, 'Category'],
  properties: {
    ...companyTexts,
    Category: { type: 'object', required: ['category'], properties: { category: text } },
  },
} as const;

/** A company in a list reply: the cause under the flat key "Category.category". */
export const listedCompany = {
  type: 'object',
  required: [...companyTextKeys, 'Category.category'],
  properties: { ...companyTexts, 'Category.category': text },
} as const;

export const barcodeText = { type: 'string', minLength: 1, maxLength: 128 } as const;
export const deviceTokenText = { type: 'string', maxLength: 4096 } as const;
