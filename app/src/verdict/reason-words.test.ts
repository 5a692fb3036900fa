/*
 * Runs each settled kind of reason through the wording function against an Arabic catalogue whose
 * three texts are set by hand.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../i18n/app-localizations';
import { reasonWords } from './reason-words';
import { translationStatusMessage } from './translate-text';

const ar = new AppLocalizations('ar');
ar.localizedStrings = new Map([
  ['translationMissing', 'الترجمة غير متوفرة'],
  ['translationError', 'خطأ: {message}'],
  ['translationLoadFailed', 'تعذّر تحميل الترجمة'],
]);

describe('reasonWords', () => {
  // The two failures differ only in their message: the shared status constant becomes the
  // catalogue's own text, while any other message fills {message} unchanged.
  it.each([
    [{ kind: 'text', text: 'Forests' } as const, 'Forests'],
    [{ kind: 'missing' } as const, 'الترجمة غير متوفرة'],
    [{ kind: 'failed', message: translationStatusMessage } as const, 'خطأ: تعذّر تحميل الترجمة'],
    [
      { kind: 'failed', message: 'Text of 9000 characters' } as const,
      'خطأ: Text of 9000 characters',
    ],
  ])('%j reads %s', (reason, expected) => {
    expect(reasonWords(reason, ar)).toBe(expected);
  });
});
