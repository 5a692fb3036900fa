import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

export const CatalogueContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the current interface language; screens render only once it has loaded. */
export function useCatalogue(): AppLocalizations {
  const catalogue = useContext(CatalogueContext);
  if (!catalogue) throw new Error('useCatalogue outside the app root');
  return catalogue;
}
