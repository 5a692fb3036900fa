import { useEffect, useRef, useState } from 'react';
import { useCatalogue } from './catalogue-context';
import type { CatalogueKey } from './catalogue-keys';

/**
 * The catalogue of the latest render, for state classes that outlive a change of language and
 * show texts from their own methods (toasts).
 */
export function useTranslateKey(): (key: CatalogueKey) => string {
  const catalogue = useCatalogue();
  const latest = useRef(catalogue);
  useEffect(() => {
    latest.current = catalogue;
  });
  const [translateKey] = useState(() => (key: CatalogueKey) => latest.current.translateKey(key));
  return translateKey;
}
