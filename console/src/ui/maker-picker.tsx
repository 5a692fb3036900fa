/*
 * Lets the operator search the companies and collect some of them as removable chips. The choice
 * belongs to the parent and changes only through `onChange`; the query and the companies found are
 * kept here. Each change of the query starts a delayed search and cancels the one before it.
 */
import { useEffect, useId, useState } from 'react';
import { api } from '../api/console-api';
import type { Company } from '../api/console-types';
import { t } from '../texts/texts';

/**
 * The boycotted companies behind a product, chosen from the catalogue: the list under the
 * search field follows what is typed.
 */
export function MakerPicker({
  chosen,
  onChange,
}: {
  chosen: Pick<Company, 'id' | 'name'>[];
  onChange: (chosen: Pick<Company, 'id' | 'name'>[]) => void;
}) {
  const id = useId();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Company[]>([]);
  useEffect(() => {
    // A blank query empties the offers without asking the service.
    if (query.trim() === '') {
      setFound([]);
      return;
    }
    let live = true;
    // Waits for a pause of 150 ms, so a quickly typed word costs one request, not one for each
    // letter.
    const timer = setTimeout(() => {
      api
        .get<{ items: Company[] }>(`companies?q=${encodeURIComponent(query.trim())}`)
        .then(({ items }) => live && setFound(items.slice(0, 8)))
        .catch(() => live && setFound([]));
    }, 150);
    // Runs before the next query's effect and on unmounting. Clearing the timer stops a search not
    // yet sent; `live` drops the answer of one already on its way, which could otherwise overwrite
    // newer results.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query]);
  // Leaves out companies already chosen, so none is added twice: of eight found with two chosen,
  // six are offered.
  const offered = found.filter((c) => !chosen.some((k) => k.id === c.id));
  return (
    <fieldset className="makers">
      <legend>{t('makersLabel')}</legend>
      <ul className="chips">
        {chosen.map((company) => (
          <li key={company.id}>
            {company.name}{' '}
            <button
              type="button"
              aria-label={t('makersRemove', { name: company.name })}
              onClick={() => onChange(chosen.filter((c) => c.id !== company.id))}
            >
              ×
            </button>
          </li>
        ))}
      </ul>
      <label htmlFor={id}>{t('makersSearch')}</label>
      <input id={id} type="search" value={query} onChange={(e) => setQuery(e.target.value)} />
      {offered.length > 0 && (
        <ul className="offers">
          {offered.map((company) => (
            <li key={company.id}>
              <button
                type="button"
                onClick={() => {
                  onChange([...chosen, { id: company.id, name: company.name }]);
                  setQuery('');
                }}
              >
                {t('makersAdd', { name: company.name })}
              </button>
            </li>
          ))}
        </ul>
      )}
    </fieldset>
  );
}
