/*
 * Holds FieldTypes to the behaviour of a real Map given the same sets, then checks that a cleared
 * instance can be filled again. Both tests fill it through one helper, in the order of the pairs,
 * since that order is part of what is compared.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypes } from './field-types';

function filled(pairs: [number, number][]): FieldTypes {
  const types = new FieldTypes();
  for (const [index, type] of pairs) types.set(index, type);
  return types;
}

describe('FieldTypes', () => {
  it('reads like the Map of the same sets, a repeated index included', () => {
    const pairs: [number, number][] = [
      [3, 4],
      [0, 0],
      [255, 32],
      [3, 3],
    ];
    const types = filled(pairs);
    const map = new Map(pairs);
    expect(types.size).toBe(map.size);
    expect([...types]).toEqual([...map]);
    expect([...types.keys()]).toEqual([...map.keys()]);
    expect([...types.values()]).toEqual([...map.values()]);
    // 1 is in range but unset; 256, -1 and 1.5 are no element of the typed array and read as
    // undefined.
    for (const index of [0, 1, 3, 255, 256, -1, 1.5]) {
      expect(types.get(index), `${index}`).toBe(map.get(index));
      expect(types.has(index), `${index}`).toBe(map.has(index));
    }
    const seen: [number, number][] = [];
    types.forEach((type, index) => seen.push([index, type]));
    expect(seen).toEqual([...map]);
  });

  it('forgets every field on clear, ready for the next record', () => {
    const types = filled([
      [1, 4],
      [7, 3],
    ]);
    types.clear();
    expect(types.size).toBe(0);
    expect(types.get(1)).toBeUndefined();
    // Index 7 had type 3 before. Had clear left that in place, set would take 7 for already
    // present and not list it again. Type 0 must still count as present, as absence is -1.
    types.set(7, 0);
    expect([...types]).toEqual([[7, 0]]);
  });
});
