import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { ToastMessage } from '../../platform/toasts';
import { isValidTypedBarcode, normaliseTypedBarcode } from './barcode-rules';

/** The sheet in which a barcode is typed: closed, or open with its text, refused until it changes. */
export type ManualEntry =
  | { readonly status: 'closed' }
  | { readonly status: 'typing'; readonly text: string }
  | { readonly status: 'refused'; readonly text: string };

/** Whichever way the sheet closes, its field is cleared. */
export const closedEntry: ManualEntry = { status: 'closed' };

/** Opening an open sheet keeps what is typed in it. */
export function openedEntry(entry: ManualEntry): ManualEntry {
  return entry.status === 'closed' ? { status: 'typing', text: '' } : entry;
}

export function typedEntry(text: string): ManualEntry {
  return { status: 'typing', text };
}

export function entryText(entry: ManualEntry): string {
  return entry.status === 'closed' ? '' : entry.text;
}

/** What sending the sheet's text leads to: the code to look up, or the sheet kept open. */
export type EntrySend =
  { readonly accepted: string } | { readonly accepted?: undefined; readonly entry: ManualEntry };

export function sendEntry(entry: ManualEntry): EntrySend {
  // Codes are typed as printed, in digit groups: the refused text stays as the user wrote it.
  const code = normaliseTypedBarcode(entryText(entry));
  if (isValidTypedBarcode(code)) return { accepted: code };
  const text = entryText(entry);
  return { entry: { status: 'refused', text } };
}

/** A captured code with letters, or a typed one refused once a verdict is shown. */
export function invalidCodeSnackbar(translateKey: (key: CatalogueKey) => string): ToastMessage {
  return { message: translateKey('barcodeInvalid'), kind: 'error', presentation: 'snackbar' };
}

/** The sheet opened from the idle screen says it in a toast; from any other, in the snack bar. */
export function refusalMessage(
  openedFromIdle: boolean,
  translateKey: (key: CatalogueKey) => string,
): ToastMessage {
  if (!openedFromIdle) return invalidCodeSnackbar(translateKey);
  return { message: translateKey('invalidBarcode'), kind: 'error', presentation: 'toast' };
}
