import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type Photo,
} from '@capacitor/camera';
import {
  ImagePickerError,
  type ImagePickFailure,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../image-picker';

/** The plugin's rejection texts for its photo call (the same on Android and iOS) and its codes. */
const cancelled = new Set<string>([
  'User cancelled photos app',
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);
const refused = new Set<string>([
  'User denied access to camera',
  'User denied access to photos',
  CameraErrorCode.CameraPermissionDenied,
  CameraErrorCode.GalleryPermissionDenied,
]);
const noCamera = new Set<string>([
  "Device doesn't have a camera available",
  'Camera not available while running in Simulator',
  CameraErrorCode.NoCameraAvailable,
]);

const typeOfFormat: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** A null when the user cancelled, else the failure kind of the plugin's rejection. */
function rejectionOutcome(error: unknown): null | ImagePickFailure {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const said = [message, code].filter((part): part is string => typeof part === 'string');
  if (said.some((text) => cancelled.has(text))) return null;
  if (said.some((text) => refused.has(text))) return 'refused';
  if (said.some((text) => noCamera.has(text))) return 'noCamera';
  return 'failed';
}

const lastSegment = (path: string | undefined): string | null =>
  path?.split(/[/\\]/).pop()?.split('?')[0] || null;

export interface NativeImagePickerDeps {
  camera?: Pick<CameraPlugin, 'getPhoto'>;
  fetch?: (url: string) => Promise<Response>;
}

/**
 * The shells' camera and photo library through the Capacitor camera plugin. The picture comes as
 * a file the WebView can fetch; it is read once into a Blob, full size, for the codec to shrink.
 */
export class NativeImagePicker implements ImagePicker {
  private readonly camera: Pick<CameraPlugin, 'getPhoto'>;
  private readonly fetch: (url: string) => Promise<Response>;

  constructor(deps: NativeImagePickerDeps = {}) {
    this.camera = deps.camera ?? Camera;
    this.fetch = deps.fetch ?? ((url) => globalThis.fetch(url));
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        // The plugin re-encodes at 90 unless told otherwise; the codec shrinks the picture anyway.
        quality: 100,
        saveToGallery: false,
      });
    } catch (error) {
      const outcome = rejectionOutcome(error);
      if (outcome === null) return null;
      throw new ImagePickerError(outcome, { cause: error });
    }
    if (!photo.webPath) throw new ImagePickerError('unreadable');
    const file = await this.read(photo.webPath);
    const type = file.type || typeOfFormat[(photo.format ?? '').toLowerCase()] || '';
    return {
      file: type === file.type ? file : new Blob([file], { type }),
      name: lastSegment(photo.path ?? photo.webPath),
    };
  }

  private async read(webPath: string): Promise<Blob> {
    try {
      const response = await this.fetch(webPath);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return await response.blob();
    } catch (cause) {
      throw new ImagePickerError('unreadable', { cause });
    }
  }
}
