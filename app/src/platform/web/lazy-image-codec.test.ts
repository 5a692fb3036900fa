/*
 * Checks that the lazy codec shares one successful load between pictures and forgets a failed one,
 * using a loader that rejects only on its first call.
 */
import { describe, expect, it } from 'vitest';
import { ImageCodecError, type ImageCodec } from '../image-codec';
import { LazyImageCodec } from './lazy-image-codec';

const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
const codec: ImageCodec = { shrink: () => Promise.resolve(jpeg) };

describe('the codec loaded on first use', () => {
  it('loads once, and again only after a failed load', async () => {
    let loads = 0;
    const lazy = new LazyImageCodec(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(codec),
    );
    const picture = new Blob(['photo']);
    const failed = await lazy.shrink(picture).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(ImageCodecError);
    expect((failed as ImageCodecError).kind).toBe('unavailable');
    expect(await lazy.shrink(picture)).toBe(jpeg);
    expect(await lazy.shrink(picture)).toBe(jpeg);
    // The failed load and the one that worked; the third shrink reused the second load's codec.
    expect(loads).toBe(2);
  });
});
