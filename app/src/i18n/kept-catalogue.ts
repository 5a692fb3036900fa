import type { PreferenceStore } from '../prefs/preference-store';
import { catalogueOf, type AppLocalizations } from './app-localizations';
import type { LanguageCode } from './supported-languages';

/** A catalogue kept by an earlier start, with the file's text it was read from. */
export interface KeptTexts {
  catalogue: AppLocalizations;
  text: string;
}

/**
 * The catalogue file the last start read, kept in the preference store under `keptCatalogue`
 * behind a first line naming its language and the build that shipped it. A returning start
 * draws its first frame from it; one of another language or another build counts as none, so
 * a new build's texts are never shown one start late.
 */
export class KeptCatalogue {
  constructor(
    private readonly store: PreferenceStore,
    private readonly build: string,
  ) {}

  private header(locale: LanguageCode): string {
    return `${locale} ${this.build}\n`;
  }

  recall(locale: LanguageCode): KeptTexts | undefined {
    const kept = this.store.getString('keptCatalogue');
    const header = this.header(locale);
    if (kept === undefined || !kept.startsWith(header)) return undefined;
    const text = kept.slice(header.length);
    try {
      return { catalogue: catalogueOf(locale, text), text };
    } catch {
      return undefined;
    }
  }

  remember(locale: LanguageCode, text: string): Promise<void> {
    return this.store.setString('keptCatalogue', this.header(locale) + text);
  }
}
