import type { AssetBundle } from '../platform/asset-bundle';
import type { Preferences, PreferenceStore } from '../prefs/preference-store';
import { AppLocalizations, catalogueOf } from './app-localizations';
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

  /**
   * Keeps the text for the next start, on the side: nothing on screen waits for the write, and
   * a failed one costs this start nothing.
   */
  remember(locale: LanguageCode, text: string): void {
    this.store.setString('keptCatalogue', this.header(locale) + text).catch(() => undefined);
  }
}

/**
 * The catalogue of a language the user switched to, kept for the next start, which then draws
 * in it from the kept texts as well.
 */
export async function switchedCatalogue(
  assets: AssetBundle,
  preferences: Preferences,
  build: string,
  locale: LanguageCode,
): Promise<AppLocalizations> {
  const text = await assets.loadText(AppLocalizations.path(locale));
  const catalogue = catalogueOf(locale, text);
  const store = await preferences.obtain();
  new KeptCatalogue(store, build).remember(locale, text);
  return catalogue;
}
