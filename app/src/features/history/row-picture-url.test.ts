import { expect, it } from 'vitest';
import { rowPictureUrl } from './row-picture-url';

const noImage = 'https://images.example/no-image.png';

it.each([
  [noImage, '/placeholder.svg'],
  ['https://images.example/p.png', 'https://images.example/p.png'],
  // Only the exact text is swapped: an empty URL is loaded as it is (and fails to the neutral box).
  ['', ''],
  [`${noImage}?v=2`, `${noImage}?v=2`],
])('a row given %j loads %j', (imageProduct, shown) => {
  expect(rowPictureUrl(imageProduct, noImage, '/placeholder.svg')).toBe(shown);
});
