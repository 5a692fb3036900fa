import { createContext, useContext } from 'react';
import type { LanguageCode } from './supported-languages';

/** What the app root offers the language screen: the current locale and a way to switch it. */
export interface LocaleSwitch {
  locale: LanguageCode;
  /** Loads the new catalogue, then rebuilds every screen in it; stores nothing. */
  setLocale(code: string): Promise<void>;
}

export const LocaleControllerContext = createContext<LocaleSwitch | null>(null);

/** The nearest app root's controller, or null outside one. */
export function useLocaleController(): LocaleSwitch | null {
  return useContext(LocaleControllerContext);
}
