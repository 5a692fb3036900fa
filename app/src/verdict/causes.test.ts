/*
 * Checks how a category sent by the service becomes a label and a picture, and when labels get a
 * number.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { causeIconPath, getTranslatedCategory, numberedLabel } from './causes';

const translateKey = (key: CatalogueKey) => `<${key}>`;

describe('cause of an entry card', () => {
  // The last two rows match no cause: the label stays as sent and the picture falls back to the
  // animals one, even for toString, a name every plain object inherits.
  it.each([
    ['Droits humains', '<humanRight>', 'assets/img/human_right.png'],
    ['Environnement', '<environment>', 'assets/img/environnement.png'],
    ['Animaux', '<animals>', 'assets/img/animals.png'],
    ['Santé', 'Santé', 'assets/img/animals.png'],
    ['toString', 'toString', 'assets/img/animals.png'],
  ])('%j shows %j with %s', (category, label, icon) => {
    expect(getTranslatedCategory(category, translateKey)).toBe(label);
    expect(causeIconPath(category)).toBe(icon);
  });

  it('numbers the labels only when there are two entries or more', () => {
    expect(numberedLabel('Animals', 0, 1)).toBe('Animals');
    expect([0, 1].map((i) => numberedLabel('Animals', i, 2))).toEqual(['1. Animals', '2. Animals']);
  });
});
