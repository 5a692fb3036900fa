/*
 * Turns whatever a call threw into a text, choosing by the `kind` of a `ConsoleApiError`.
 */
import { ConsoleApiError } from '../api/console-api';
import { t } from '../texts/texts';

/** What a failed call says to the operator. */
export function errorText(error: unknown): string {
  // Other errors, such as a `TypeError` from the calling code, are shown as a service failure.
  if (!(error instanceof ConsoleApiError)) return t('errorService');
  switch (error.kind) {
    case 'network':
      return t('errorNetwork');
    case 'session':
      return t('errorSession');
    case 'forbidden':
      return t('errorForbidden', { detail: error.message });
    case 'refused':
      return t('errorRefused', { detail: error.message });
    case 'service':
      return t('errorService');
  }
}
