/*
 * Checks the four sizes at one width: 400 / 100 × 0.05 adds 0.2, × 0.04 adds 0.16.
 */
import { expect, it } from 'vitest';
import { SizeModel } from './size-model';

it('a screen 400 wide gets 20.2, 16.2, 15.16 and 13.16', () => {
  const sizes = new SizeModel(400);
  expect([sizes.appBarTitleSize, sizes.miniTitle, sizes.bodyTextSize, sizes.smallText]).toEqual([
    20.2, 16.2, 15.16, 13.16,
  ]);
});
