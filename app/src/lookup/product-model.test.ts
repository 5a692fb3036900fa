/*
 * Checks how ProductModel is built from the two entry shapes, one with a nested Category object
 * and one with a flat "Category.category" key, and how it refuses anything else. The same six
 * texts are written in both shapes, so each reader can be compared with one expected result and
 * then given the other's shape to refuse.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product-model';
import { ReplyShapeError } from './reply-fields';

const fields = {
  company: 'Acme',
  genre: 'Boissons, Snacks',
  logo: 'https://logo.example/acme.png',
  reason: 'Raison en français',
  source: 'https://news.example.org/article',
  category: 'Droits humains',
};

const { category, ...flat } = fields;
/**
 * The extra key here and the id below must not reach the model: the tests compare all its own
 * fields with the six expected ones.
 */
const lookupEntry = { ...flat, Category: { category }, extra: 1 };
const listEntry = { ...flat, 'Category.category': category, id: 7 };

function shapeError(build: () => unknown): ReplyShapeError {
  try {
    build();
  } catch (error) {
    if (error instanceof ReplyShapeError) return error;
    throw error;
  }
  // Reached only when build threw nothing, so an entry wrongly accepted fails the test.
  throw new Error('no error');
}

describe('ProductModel', () => {
  it('reads the six texts of a lookup entry, the cause from the nested Category object', () => {
    // The spread copies the model's own fields into a plain object for the comparison.
    expect({ ...ProductModel.fromLookupEntry(lookupEntry) }).toEqual(fields);
  });

  it('reads the cause of a list item from the one flat "Category.category" key', () => {
    expect({ ...ProductModel.fromListEntry(listEntry) }).toEqual(fields);
  });

  // Neither reader falls back to the other's shape. The path of the second row looks nested but
  // names one flat key, joined to the default start "entry".
  it.each([
    [
      'a lookup entry with the flat key',
      () => ProductModel.fromLookupEntry(listEntry),
      'entry.Category',
    ],
    [
      'a list item with the nested object',
      () => ProductModel.fromListEntry(lookupEntry),
      'entry.Category.category',
    ],
  ])('refuses %s', (_name, build, path) => {
    expect(shapeError(build)).toMatchObject({ fault: 'missing-key', path });
  });

  it.each(['company', 'genre', 'logo', 'reason', 'source'])(
    'names a missing or non-text %s',
    (key) => {
      // Leaves the key out altogether, which is a missing-key fault; the loop below keeps the key
      // with a value that is not text, null included, which is wrong-type.
      const without = Object.fromEntries(Object.entries(lookupEntry).filter(([k]) => k !== key));
      expect(shapeError(() => ProductModel.fromLookupEntry(without, 'boycott[2]'))).toMatchObject({
        fault: 'missing-key',
        path: `boycott[2].${key}`,
      });
      for (const wrong of [null, 4, ['x'], { x: 1 }]) {
        expect(
          shapeError(() => ProductModel.fromListEntry({ ...listEntry, [key]: wrong })),
        ).toMatchObject({
          fault: 'wrong-type',
          path: `entry.${key}`,
        });
      }
    },
  );

  // The path stops at the level where reading failed: at Category when that is no object, one step
  // deeper when the object is there but its text is missing or wrong.
  it.each([
    [
      'a Category that is a text',
      { ...lookupEntry, Category: 'Animaux' },
      'wrong-type',
      'entry.Category',
    ],
    [
      'a Category without category',
      { ...lookupEntry, Category: {} },
      'missing-key',
      'entry.Category.category',
    ],
    [
      'a numeric category',
      { ...lookupEntry, Category: { category: 1 } },
      'wrong-type',
      'entry.Category.category',
    ],
    ['an entry that is not an object', 'Acme', 'wrong-type', 'entry'],
    ['an entry that is an array', [lookupEntry], 'wrong-type', 'entry'],
  ])('refuses %s', (_name, entry, fault, path) => {
    expect(shapeError(() => ProductModel.fromLookupEntry(entry))).toMatchObject({ fault, path });
  });

  it('does not take keys from the object prototype', () => {
    const entry = Object.create({ company: 'Inherited' }) as Record<string, unknown>;
    // Assigning company as undefined creates an own key, and the delete then removes it. What is
    // left is only the prototype's "Inherited", which a plain property read would find.
    Object.assign(entry, { ...lookupEntry, company: undefined });
    delete entry.company;
    expect(shapeError(() => ProductModel.fromLookupEntry(entry)).fault).toBe('missing-key');
  });

  it('never changes once built; withReason gives a new entry', () => {
    const entry = new ProductModel(fields);
    expect(Object.isFrozen(entry)).toBe(true);
    const translated = entry.withReason('Reason in English');
    expect(translated.reason).toBe('Reason in English');
    expect(entry.reason).toBe('Raison en français');
    // With the old reason put back the copy equals the original fields, so withReason changed
    // nothing else.
    expect({ ...translated, reason: fields.reason }).toEqual(fields);
  });
});
