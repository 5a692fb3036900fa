/*
 * Holds the sector table to the labels the service exports, and checks how a name becomes a label.
 */
import { sectorLabels } from '@ombrel/service/reply-shapes';
import { describe, expect, it } from 'vitest';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { sectors, translateCategory } from './sector-table';

/**
 * Brackets mark a text that went through the catalogue: `<all>` proves a lookup, a bare name
 * proves it fell through.
 */
const translateKey = (key: CatalogueKey) => `<${key}>`;

describe('the sector table', () => {
  it('holds the 19 sectors in order, Tout first', () => {
    expect(sectors).toHaveLength(19);
    expect(sectors[0]?.name).toBe('Tout');
    expect(sectors.map((sector) => sector.name).slice(-3)).toEqual([
      'Energie',
      'Politique',
      'Sécurité',
    ]);
  });

  // `toEqual` compares order as well, so a sector added, renamed or moved on one side only fails
  // here.
  it('offers, after Tout, exactly the sectors the service writes, in its order', () => {
    expect(sectors.slice(1).map((sector) => sector.name)).toEqual(sectorLabels);
  });

  // `Securite` without its accents and `boissons` in lower case miss the exact comparison and come
  // back as given.
  it.each([
    ['Tout', '<all>'],
    ['Produits Laitiers', '<dairyProducts>'],
    ['Sécurité', '<security>'],
    ['Animaux', '<animals>'],
    ['Securite', 'Securite'],
    ['boissons', 'boissons'],
  ])('labels %j as %j', (name, label) => {
    expect(translateCategory(name, translateKey)).toBe(label);
  });
});
