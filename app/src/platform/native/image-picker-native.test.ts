/*
 * Runs the native image picker with a fake camera plugin and a fake `fetch`, the two steps a pick
 * goes through: the plugin names a file, then its bytes are fetched from the web path. The tests
 * pin the options sent to the plugin, the name and type of the resulting file, and the outcome of
 * a failure at either step.
 */
import { CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { ImagePickerError } from '../image-picker';
import { NativeImagePicker } from './image-picker-native';

/**
 * Overrides are spread last, so `{ path: undefined }` really blanks the field instead of keeping
 * the default.
 */
const photo = (over: Partial<Photo> = {}): Photo => ({
  webPath: 'capacitor://localhost/_capacitor_file_/cache/JPEG_1.jpg',
  path: 'file:///cache/JPEG_1.jpg',
  format: 'jpeg',
  saved: false,
  ...over,
});

/**
 * An `Error` as `body` makes the fetch reject; a Blob becomes a 200 reply that carries the Blob's
 * type, or none if it has none.
 */
function setUp(
  getPhoto: () => Promise<Photo>,
  body: Blob | Error = new Blob(['bytes'], { type: 'image/jpeg' }),
) {
  const camera = { getPhoto: vi.fn(getPhoto) };
  const fetch = vi.fn(async (_url: string) =>
    body instanceof Error ? Promise.reject(body) : new Response(body, { status: 200 }),
  );
  return { picker: new NativeImagePicker({ camera, fetch }), camera, fetch };
}

/**
 * A resolved value is wrapped, so a cancel reads `{ value: null }` and cannot be mistaken for a
 * failure kind. An error of another class comes back as itself and fails the comparison.
 */
const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => (error instanceof ImagePickerError ? error.kind : error),
  );

describe('NativeImagePicker', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ] as const)(
    'asks the plugin for one %s photo as a file, rear camera, full quality',
    async (source, pluginSource) => {
      const { picker, camera, fetch } = setUp(async () => photo());
      const picked = await picker.pick(source);
      expect(camera.getPhoto).toHaveBeenCalledWith({
        source: pluginSource,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      expect(fetch).toHaveBeenCalledWith(photo().webPath);
      expect(picked?.name).toBe('JPEG_1.jpg');
      expect(picked?.file.type).toBe('image/jpeg');
      expect(await picked?.file.text()).toBe('bytes');
    },
  );

  // The Blob has no type, so `image/png` can only come from `format: 'png'`. With `path` missing
  // too, the name still comes out as the last segment of the web path.
  it('types an untyped file from the format the plugin names', async () => {
    const { picker } = setUp(
      async () => photo({ format: 'png', path: undefined }),
      new Blob(['png']),
    );
    const picked = await picker.pick('gallery');
    expect(picked?.file.type).toBe('image/png');
    expect(picked?.name).toBe('JPEG_1.jpg');
  });

  it.each([
    ['a cancel', 'User cancelled photos app', undefined, { value: null }],
    ['a cancel by code', 'cancelled', 'OS-PLUG-CAMR-0006', { value: null }],
    ['a refused camera', 'User denied access to camera', undefined, 'refused'],
    ['refused photos', 'User denied access to photos', undefined, 'refused'],
    ['no camera', "Device doesn't have a camera available", undefined, 'noCamera'],
    ['the simulator', 'Camera not available while running in Simulator', undefined, 'noCamera'],
    ['anything else', 'Unable to process image', undefined, 'failed'],
  ])('turns %s into its outcome', async (_name, message, code, outcome) => {
    // The `code` property is added only for the row that has one; the other rows must be
    // recognised by message alone.
    const rejection = Object.assign(new Error(message), code ? { code } : {});
    const { picker } = setUp(() => Promise.reject(rejection));
    expect(await kindOf(picker.pick('camera'))).toEqual(outcome);
  });

  // The first row would fetch successfully, so its failure is due to the absent web path; the
  // second has a path but its fetch rejects.
  it.each([
    ['no web path', setUp(async () => photo({ webPath: undefined }))],
    ['a failed read', setUp(async () => photo(), new TypeError('Failed to fetch'))],
  ])('says unreadable for %s', async (_name, { picker }) => {
    expect(await kindOf(picker.pick('gallery'))).toBe('unreadable');
  });
});
