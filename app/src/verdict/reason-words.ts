import type { AppLocalizations } from '../i18n/app-localizations';
import type { ReasonShown } from './reason-translations';
import { translationStatusMessage } from './translate-text';

export type ReasonTexts = Pick<AppLocalizations, 'translateKey' | 'translateWithArgs'>;

/**
 * The words a card shows for a reason that is not pending: the text, or why there is none in the
 * interface language. A failure's message is the app's own only for a refused translation; any
 * other is passed on as the error gave it.
 */
export function reasonWords(
  reason: Exclude<ReasonShown, { kind: 'pending' }>,
  texts: ReasonTexts,
): string {
  switch (reason.kind) {
    case 'text':
      return reason.text;
    case 'missing':
      return texts.translateKey('translationMissing');
    case 'failed':
      return texts.translateWithArgs('translationError', {
        message:
          reason.message === translationStatusMessage
            ? texts.translateKey('translationLoadFailed')
            : reason.message,
      });
  }
}
