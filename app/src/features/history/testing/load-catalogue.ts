import { readFileSync } from 'node:fs';
import { AppLocalizations } from '../../../i18n/app-localizations';
import type { LanguageCode } from '../../../i18n/supported-languages';

/** The real catalogue of a language, read from the app's assets, for tests. */
export function catalogueFromDisk(code: LanguageCode): AppLocalizations {
  const file = new URL(`../../../../public/assets/lang/${code}/${code}.json`, import.meta.url);
  const catalogue = new AppLocalizations(code);
  const doc = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  catalogue.localizedStrings = new Map(Object.entries(doc));
  return catalogue;
}
