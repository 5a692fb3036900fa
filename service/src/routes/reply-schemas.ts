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
