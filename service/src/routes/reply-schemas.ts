import type { Static } from 'typebox';
import { Type } from 'typebox';

/** Schemas of the JSON replies, shared by the routes: they fix the shapes the app reads. */

export const doneReply = Type.Object({ success: Type.Integer() });

/** The five texts every company carries, wherever the cause is kept. */
const companyTexts = {
  company: Type.String(),
  genre: Type.String(),
  logo: Type.String(),
  reason: Type.String(),
  source: Type.String(),
};

/** A boycott entry inside a lookup reply: the cause nested under `Category`. */
export const boycottEntry = Type.Object({
  ...companyTexts,
  Category: Type.Object({ category: Type.String() }),
});

/** A company in a list reply: the cause under the flat key "Category.category". */
export const listedCompany = Type.Object({
  ...companyTexts,
  'Category.category': Type.String(),
});

/** A product's kind, its label in the language asked. */
const kindLabel = Type.Object({ id: Type.String(), label: Type.String() });

/** A product as search and alternatives show it; `country` is where its barcode was registered. */
const listedProduct = {
  barcode: Type.String(),
  product: Type.String(),
  manufacturer: Type.String(),
  image: Type.String(),
  kind: Type.Union([kindLabel, Type.Null()]),
  country: Type.String(),
};

/** Boycotted or not, and for which causes ("Droits humains", "Animaux", "Environnement"). */
const verdict = { boycotted: Type.Boolean(), causes: Type.Array(Type.String()) };

export const searchProduct = Type.Object({
  type: Type.Literal('product'),
  ...listedProduct,
  ...verdict,
});

export const searchCompany = Type.Object({
  type: Type.Literal('company'),
  id: Type.String(),
  ...companyTexts,
  category: Type.String(),
  ...verdict,
});

export const searchReply = Type.Object({
  success: Type.Integer(),
  result: Type.Array(Type.Union([searchProduct, searchCompany])),
});
export type SearchReply = Static<typeof searchReply>;

export const alternativesReply = Type.Object({
  success: Type.Integer(),
  result: Type.Array(Type.Object(listedProduct)),
});
export type AlternativesReply = Static<typeof alternativesReply>;
