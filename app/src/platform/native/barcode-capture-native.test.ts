/*
 * Runs the native barcode capture against a fake scanner plugin and, for the basket, a fake
 * WebView camera. The first group covers ML Kit alone: which value is returned, how rejection
 * texts become outcomes, and the Android module check. The second covers the choice between the
 * two cameras, told apart by the different codes they return.
 */
import { BarcodeCaptureError, type BasketMode } from '../barcode-capture';
import { FakeBarcodeCapture } from '../fakes/fake-outside';
import { describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { NATIVE_CAPTURE_FORMATS, NativeBarcodeCapture } from './barcode-capture-native';

/**
 * `available` answers the Android module check; with platform `ios` the capture never asks, so its
 * value has no effect there.
 */
function fakeScanner(scan: () => Promise<ScanResult>, available = true) {
  return {
    scan: vi.fn(scan),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
  };
}

/**
 * Only the two fields the capture reads are filled in, hence the cast. With one argument both hold
 * the same text; passing `undefined` first leaves only the display value.
 */
const read = (rawValue: string | undefined, displayValue = rawValue ?? '') =>
  ({ barcodes: [{ rawValue, displayValue }] }) as unknown as ScanResult;

describe('NativeBarcodeCapture', () => {
  it('gives the code read, asking for the product formats and never QR codes', async () => {
    const scanner = fakeScanner(async () => read('3001234567892'));
    const capture = new NativeBarcodeCapture({ scanner, platform: 'ios' });
    expect(await capture.scan()).toBe('3001234567892');
    expect(scanner.scan).toHaveBeenCalledWith({ formats: [...NATIVE_CAPTURE_FORMATS] });
    expect(NATIVE_CAPTURE_FORMATS).not.toContain('QR_CODE');
  });

  // The raw value wins even when the display value differs: `ABC-123` and `abc` give `ABC-123`. An
  // empty list gives null, the same as a cancel.
  it.each([
    ['the raw value', read('ABC-123', 'abc'), 'ABC-123'],
    ['the display value without a raw one', read(undefined, '96385074'), '96385074'],
    ['null when nothing came back', { barcodes: [] }, null],
  ])('gives %s', async (_name, result, code) => {
    const capture = new NativeBarcodeCapture({
      scanner: fakeScanner(async () => result),
      platform: 'ios',
    });
    expect(await capture.scan()).toBe(code);
  });

  // The capture compares the whole message, so the full stops in these texts matter; a text that
  // differs by one character would count as `unavailable`.
  it.each([
    ['a cancelled scan gives null', 'scan canceled.', null],
    ['a refused camera says so', 'User denied access to camera.', 'refused'],
    ['any other failure says the camera did not open', 'boom', 'unavailable'],
  ])('%s', async (_name, rejection, outcome) => {
    const capture = new NativeBarcodeCapture({
      scanner: fakeScanner(() => Promise.reject(new Error(rejection))),
      platform: 'android',
    });
    // Turns a rejection into its failure name, so null and the failures can be compared in one
    // table.
    const result = await capture.scan().catch((error: BarcodeCaptureError) => error.failure);
    expect(result).toBe(outcome);
  });

  it('on Android without the scanner module, starts its download once and says to retry', async () => {
    const scanner = fakeScanner(async () => read('1'), false);
    const capture = new NativeBarcodeCapture({ scanner, platform: 'android' });
    // Not awaited, so its module check and the one made by `scan` overlap. Both find the module
    // missing, and the second reuses the pending download, hence one install call.
    capture.prefetch();
    await expect(capture.scan()).rejects.toMatchObject({ failure: 'installing' });
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('does not look for the Android module on iOS', async () => {
    // The module is reported missing on purpose: `scan` would reject with `installing` if iOS
    // consulted it.
    const scanner = fakeScanner(async () => read('1'), false);
    await new NativeBarcodeCapture({ scanner, platform: 'ios' }).scan();
    expect(scanner.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });
});

describe('NativeBarcodeCapture with the basket offered', () => {
  const basket: BasketMode = {
    label: 'Basket',
    on: false,
    onToggle: () => undefined,
    onCode: () => undefined,
    subscribe: () => () => undefined,
  };
  const texts = { title: 'Scanner', instruction: 'Point', torch: 'Torch', typeInstead: 'Type' };
  const options = { texts, basket };

  it('opens the WebView camera view, which has the toggle and the strip', async () => {
    const scanner = fakeScanner(async () => read('1111'));
    const webView = new FakeBarcodeCapture(['3001234567892']);
    const capture = new NativeBarcodeCapture({ scanner, platform: 'android', webView });
    expect(await capture.scan(undefined, options)).toBe('3001234567892');
    // `toBe` checks that the caller's own basket object is passed on, since its callbacks belong
    // to that caller.
    expect(webView.lastOptions?.basket).toBe(basket);
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  // Only `unsupported` leads on to ML Kit, which then answers `1111`. After `refused` the same
  // scanner could still answer, so the rejection shows that it was not used as a second try.
  it('falls back to ML Kit where the WebView has no camera access; other failures stand', async () => {
    const scanner = fakeScanner(async () => read('1111'));
    const unsupported = new FakeBarcodeCapture([new BarcodeCaptureError('unsupported')]);
    const capture = new NativeBarcodeCapture({ scanner, platform: 'ios', webView: unsupported });
    expect(await capture.scan(undefined, options)).toBe('1111');

    const refused = new FakeBarcodeCapture([new BarcodeCaptureError('refused')]);
    const refusing = new NativeBarcodeCapture({ scanner, platform: 'ios', webView: refused });
    await expect(refusing.scan(undefined, options)).rejects.toMatchObject({ failure: 'refused' });
  });
});
