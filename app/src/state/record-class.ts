/**
 * The base of a value class whose fields are given by a table: `class X extends
 * recordClass<XFields>()` has those fields, set once by its constructor, with no list of them
 * written again.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
