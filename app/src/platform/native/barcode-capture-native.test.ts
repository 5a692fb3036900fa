/*
 * Runs the native capture against a scripted scanner, with no device or plugin call. Each case
 * fixes the platform name and what the scanner answers, then checks what `scan` makes of it: a
 * code, null or a `BarcodeCaptureError`. The second group pins the result to the form the web
 * decoder gives, since both must look up the same product key.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeCaptureError } from '../barcode-capture';
import { FakeBarcodeCapture } from '../fakes/fake-outside';
import { describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { NATIVE_CAPTURE_FORMATS, NativeBarcodeCapture } from './barcode-capture-native';

/**
 * The module counts as available unless a case says otherwise, so Android cases reach `scan` by
 * default.
 */
function fakeScanner(scan: () => Promise<ScanResult>, available = true) {
  return {
    scan: vi.fn(scan),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
  };
}

/**
 * Without a format the code passes through unchanged; only UPC-A and UPC-E are rewritten.
 */
const read = (
  rawValue: string | undefined,
  displayValue = rawValue ?? '',
  format?: BarcodeFormat,
) => ({ barcodes: [{ rawValue, displayValue, format }] }) as unknown as ScanResult;

describe('NativeBarcodeCapture', () => {
  it('gives the code read, asking for the product formats and never QR codes', async () => {
    const scanner = fakeScanner(async () => read('3001234567892'));
    const capture = new NativeBarcodeCapture({ scanner, platform: 'ios' });
    expect(await capture.scan()).toBe('3001234567892');
    expect(scanner.scan).toHaveBeenCalledWith({ formats: [...NATIVE_CAPTURE_FORMATS] });
    expect(NATIVE_CAPTURE_FORMATS).not.toContain('QR_CODE');
  });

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

  // Rejections are matched by their exact text, final full stop included. The `catch` turns a
  // thrown error into its failure kind, so one `result` covers both the resolved null and the
  // rejections.
  it.each([
    ['a cancelled scan gives null', 'scan canceled.', null],
    ['a refused camera says so', 'User denied access to camera.', 'refused'],
    ['any other failure says the camera did not open', 'boom', 'unavailable'],
  ])('%s', async (_name, rejection, outcome) => {
    const capture = new NativeBarcodeCapture({
      scanner: fakeScanner(() => Promise.reject(new Error(rejection))),
      platform: 'android',
    });
    const result = await capture.scan().catch((error: BarcodeCaptureError) => error.failure);
    expect(result).toBe(outcome);
  });

  // `prefetch` is not awaited, so its module check and the one in `scan` overlap and share one
  // pending install. Once an install settles, a later check that still finds no module would start
  // another.
  it('on Android without the scanner module, starts its download once and says to retry', async () => {
    const scanner = fakeScanner(async () => read('1'), false);
    const capture = new NativeBarcodeCapture({ scanner, platform: 'android' });
    capture.prefetch();
    await expect(capture.scan()).rejects.toMatchObject({ failure: 'installing' });
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  // The module is reported missing on purpose: if iOS consulted it, `scan` would reject with
  // `installing`.
  it('does not look for the Android module on iOS', async () => {
    const scanner = fakeScanner(async () => read('1'), false);
    await new NativeBarcodeCapture({ scanner, platform: 'ios' }).scan();
    expect(scanner.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });
});

describe('NativeBarcodeCapture beside the web decoder', () => {
  // UPC-A gains a leading 0. UPC-E 01234565 first expands to the 12 digits 012345000065, then
  // gains its 0 too.
  it.each([
    ['a UPC-A in its 13-digit form', BarcodeFormat.UpcA, '036000291452', '0036000291452'],
    ['a UPC-E as the GTIN it stands for', BarcodeFormat.UpcE, '01234565', '0012345000065'],
    ['an EAN-13 as it is', BarcodeFormat.Ean13, '3001234567892', '3001234567892'],
    ['an EAN-8 as it is', BarcodeFormat.Ean8, '96385074', '96385074'],
    ['a Code 128 as it is', BarcodeFormat.Code128, 'ABC-123', 'ABC-123'],
  ])('gives %s, as the web decoder does', async (_name, format, printed, given) => {
    const capture = new NativeBarcodeCapture({
      scanner: fakeScanner(async () => read(printed, printed, format)),
      platform: 'ios',
    });
    expect(await capture.scan()).toBe(given);
  });

  // Only the wiring is checked; nothing is scanned. Without `inWebView` there is no `camera`.
  it("hands the WebView's camera to the app's own view, and keeps ML Kit's screen for where it cannot open", () => {
    const inWebView = new FakeBarcodeCapture();
    const capture = new NativeBarcodeCapture({
      platform: 'ios',
      inWebView,
      scanner: fakeScanner(async () => read('1')),
    });
    expect(capture.camera).toBe(inWebView.camera);
    expect(capture.screen).toBe(capture);
    expect(new NativeBarcodeCapture({ platform: 'ios' }).camera).toBeUndefined();
  });
});
