/**
 * The kinds a product may be given. The catalogue does not keep a kind yet: the console
 * asks for one and records it in the audit log, ready for the column.
 */
export const productKinds = ['food', 'drink', 'hygiene', 'household', 'other'] as const;
export type ProductKind = (typeof productKinds)[number];
