import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { BarcodeCaptureError, type CaptureFailure } from '../../platform/barcode-capture';
import type { Platform } from '../../platform/platform';
import { judgeCapture } from './barcode-rules';
import type { BasketMode, CameraScan } from './camera-scan';
import { invalidCodeSnackbar } from './manual-entry';

const captureFailureKeys: Record<CaptureFailure, CatalogueKey> = {
  refused: 'cameraRefused',
  absent: 'cameraAbsent',
  busy: 'cameraBusy',
  unsupported: 'cameraUnsupported',
  decoder: 'cameraDecoder',
  installing: 'cameraInstalling',
  unavailable: 'cameraUnavailable',
};

/** How one opening of the camera ended, once its toasts are shown. */
export type CameraReading =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'typeInstead' }
  | { readonly kind: 'nothing' };

export interface CameraReadingParams {
  platform: Pick<Platform, 'toasts' | 'haptics' | 'console'>;
  /** The camera view the screen draws (or the platform's scanner screen). */
  camera: CameraScan;
  translateKey(key: CatalogueKey): string;
  /** The basket toggle and strip for this opening; a failure to make them fails the capture. */
  basket: () => Promise<BasketMode>;
  /** Closes the camera view (the screen aborts it on a back press). */
  signal?: AbortSignal;
}

/**
 * Opens the camera view in the interface language and judges what it read: a code with letters
 * is refused out loud, a cancelled capture is ignored, and a camera that cannot run says why.
 */
export async function readWithCamera(params: CameraReadingParams): Promise<CameraReading> {
  const { platform, translateKey } = params;
  let typeInstead = false;
  let result: string | null;
  try {
    result = await params.camera.scan(params.signal, {
      texts: {
        title: translateKey('cameraTitle'),
        instruction: translateKey('cameraInstruction'),
        torch: translateKey('cameraTorch'),
        typeInstead: translateKey('cameraTypeInstead'),
        cancel: translateKey('cancel'),
      },
      onTypeInstead: () => {
        typeInstead = true;
      },
      basket: await params.basket(),
    });
  } catch (error) {
    const failure = error instanceof BarcodeCaptureError ? error.failure : 'unavailable';
    platform.console.line(`Lecture du code-barre impossible : ${String(error)}`);
    platform.toasts.show({ message: translateKey(captureFailureKeys[failure]), kind: 'error' });
    return { kind: 'nothing' };
  }
  if (typeInstead) return { kind: 'typeInstead' };
  const verdict = judgeCapture(result);
  if (verdict === 'invalid') platform.toasts.show(invalidCodeSnackbar(translateKey));
  if (verdict !== 'accept' || result === null) return { kind: 'nothing' };
  platform.haptics.tap();
  return { kind: 'code', code: result };
}
