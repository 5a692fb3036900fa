/*
 * Checks that a status is matched exactly. `waiting` in lower case keeps its own text and takes
 * the declined tone, and `constructor` would catch a lookup that finds members inherited by plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { translateStatus } from './proposal-status';

describe('translateStatus', () => {
  it.each([
    ['Waiting', '<waiting>', 'waiting'],
    ['Accepted', '<accepted>', 'accepted'],
    ['Declined', '<declined>', 'declined'],
    ['waiting', 'waiting', 'declined'],
    ['Under review', 'Under review', 'declined'],
    ['constructor', 'constructor', 'declined'],
  ])('%s is labelled %s with the %s colour', (status, label, tone) => {
    expect(translateStatus(status, (key) => `<${key}>`)).toEqual({ label, tone });
  });
});
