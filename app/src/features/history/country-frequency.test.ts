/*
 * Follows stored scans all the way to a drawn pie: records are counted per country, the counts
 * become slices with angles, colours and shares, and the slices become SVG path strings and label
 * points. Counting runs against a box filled with scan records, while the geometry takes tables
 * written by hand, so neither half depends on the other's result.
 */
import { describe, expect, it } from 'vitest';
import { calculateCountryFrequency } from './country-frequency';
import { labelPoint, pieSlices, slicePath } from './pie-slices';
import { StatsState } from './stats-state';
import { boxWith, scanRecord } from './testing/scan-records';

/**
 * The index gives each record a different first argument, so a repeated country still comes from
 * separate records.
 */
const boxOf = (countries: string[]) =>
  boxWith(countries.map((pays, i) => scanRecord(String(i), { pays })));

describe('calculateCountryFrequency', () => {
  it.each([
    [[], []],
    [
      ['France', 'France', 'Maroc', 'France'],
      [
        ['France', 3],
        ['Maroc', 1],
      ],
    ],
    [
      ['Italie', 'Pays inconnu', 'France', 'Pays inconnu'],
      [
        ['Italie', 1],
        ['Pays inconnu', 2],
        ['France', 1],
      ],
    ],
    [
      ['France', 'france', 'France '],
      [
        ['France', 1],
        ['france', 1],
        ['France ', 1],
      ],
    ],
  ])('counts %j in first-met order', async (countries, table) => {
    const { box } = await boxOf(countries);
    // Compared as an array of pairs, so a wrong order fails as well as a wrong count.
    expect(calculateCountryFrequency(box).map((row) => [row.country, row.count])).toEqual(table);
  });

  it('is counted once when the screen opens, not as the box changes', async () => {
    const { box } = await boxOf(['France']);
    const state = new StatsState({ scansBox: box });
    state.start();
    // Added after start() has taken its count, so Maroc must stay out of the table.
    await box.add(scanRecord('x', { pays: 'Maroc' }));
    expect(state.getSnapshot().table).toEqual([{ country: 'France', count: 1 }]);
  });
});

describe('pieSlices', () => {
  it('gives France 3 of 4 and Maroc 1 of 4 as 75.0% and 25.0% from angle 0 round a full turn', () => {
    const slices = pieSlices(
      [
        { country: 'France', count: 3 },
        { country: 'Maroc', count: 1 },
      ],
      'en',
    );
    // 3 of 4 is 0.75 × 360 = 270 degrees, and Maroc starts exactly where France ends, leaving no
    // gap.
    expect(slices).toEqual([
      { country: 'France', colour: '#FF7675', startAngle: 0, endAngle: 270, percent: '75.0%' },
      { country: 'Maroc', colour: '#74B9FF', startAngle: 270, endAngle: 360, percent: '25.0%' },
    ]);
  });

  it('rounds shares to one decimal and takes the eight colours again past the eighth', () => {
    const table = Array.from({ length: 9 }, (_, i) => ({ country: `C${i}`, count: 1 }));
    const slices = pieSlices(table, 'en');
    expect(slices[0]?.percent).toBe('11.1%');
    // Index 8 is the ninth slice, which comes back to the first colour.
    expect(slices[8]?.colour).toBe(slices[0]?.colour);
    // Shares of one ninth are not exact in floating point, so the full turn is checked only
    // closely.
    expect(slices[8]?.endAngle).toBeCloseTo(360);
  });

  it('draws a single country as a whole disc labelled 100.0% at its centre', () => {
    const [slice] = pieSlices([{ country: 'France', count: 2 }], 'en');
    expect(slice?.percent).toBe('100.0%');
    const path = slicePath(50, 50, 40, 0, 360);
    // Two half arcs and no spoke to the centre: a spoke would show as a line across the disc.
    expect(path.match(/A /g)).toHaveLength(2);
    expect(path).not.toContain('L ');
    expect(labelPoint(50, 50, 40, slice!)).toEqual({ x: 50, y: 50 });
  });

  it('takes the long way round for a slice over half a turn', () => {
    // In an SVG arc the last two flags are large-arc and sweep: 270 degrees exceeds 180 and needs
    // 1 1, while the 90 degree slice below needs 0 1.
    expect(slicePath(0, 0, 10, 0, 270)).toContain('A 10 10 0 1 1');
    expect(slicePath(0, 0, 10, 270, 360)).toContain('A 10 10 0 0 1');
  });
});
