import type { AssetBundle } from '../platform/asset-bundle';
import type { CatalogueKey } from './catalogue-keys';
import type { LanguageCode } from './supported-languages';

export class CatalogueError extends Error {}

/** Text form of a catalogue value: strings as they are, numbers and flags as JSON writes them. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One loaded catalogue: texts by key, with `{name}` placeholders filled on request. */
export class AppLocalizations {
  localizedStrings = new Map<string, string>();

  constructor(readonly locale: LanguageCode) {}

  static path(code: string): string {
    return `assets/lang/${code}/${code}.json`;
  }

  async load(assets: AssetBundle): Promise<void> {
    this.read(await assets.loadText(AppLocalizations.path(this.locale)));
  }

  /** Takes the texts of a catalogue file's text; throws when it is not one JSON object. */
  read(text: string): void {
    const doc: unknown = JSON.parse(text);
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
      throw new CatalogueError(`Catalogue ${this.locale} is not a JSON object`);
    }
    this.localizedStrings = new Map(
      Object.entries(doc).map(([key, value]) => [key, textOf(value)]),
    );
  }

  /** The text under the key, or the key itself when the catalogue lacks it. */
  translateKey(key: CatalogueKey): string {
    return this.localizedStrings.get(key) ?? key;
  }

  /** The text with every `{name}` of the map replaced; a missing key shows as the key. */
  translateWithArgs(key: CatalogueKey, args: Record<string, string | number>): string {
    let text = this.translateKey(key);
    for (const [name, value] of Object.entries(args)) {
      // Through a function: a string replacement would expand `$&` and its kin inside a barcode or a name.
      text = text.replaceAll(`{${name}}`, () => String(value));
    }
    return text;
  }
}

/** Loads the catalogue of one language. */
export async function loadCatalogue(
  assets: AssetBundle,
  code: LanguageCode,
): Promise<AppLocalizations> {
  const catalogue = new AppLocalizations(code);
  await catalogue.load(assets);
  return catalogue;
}

/** The catalogue of one language from its file's text, as fetched or as kept. */
export function catalogueOf(code: LanguageCode, text: string): AppLocalizations {
  const catalogue = new AppLocalizations(code);
  catalogue.read(text);
  return catalogue;
}
