/**
 * A value as the store holds it: null, a flag, a text, or a record of a registered kind.
 * Records are objects; which kind writes one is decided by the kinds registered.
 */
export type StowValue = null | boolean | string | object;
