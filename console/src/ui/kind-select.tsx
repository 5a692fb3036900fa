import { useId } from 'react';
import { api } from '../api/console-api';
import type { ProductKind } from '../api/console-types';
import { t } from '../texts/texts';
import { errorText } from './error-text';
import { useLoad } from './use-load';

// Every card of the queue asks for the same list: one request serves them all, and a failed
// one is asked again at the next Retry.
let kinds: Promise<ProductKind[]> | null = null;

function loadKinds(): Promise<ProductKind[]> {
  kinds ??= api.get<{ items: ProductKind[] }>('kinds').then(
    ({ items }) => items,
    (error: unknown) => {
      kinds = null;
      throw error;
    },
  );
  return kinds;
}

/** The product's kind, one of the catalogue's (their labels are French), or none. */
export function KindSelect({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (kind: string | null) => void;
}) {
  const id = useId();
  const { state, reload } = useLoad(loadKinds, []);
  const offered = state.status === 'loaded' ? state.value : [];
  return (
    <div className="field">
      <label htmlFor={id}>{t('kindLabel')}</label>
      <select
        id={id}
        value={value ?? ''}
        disabled={state.status !== 'loaded'}
        aria-busy={state.status === 'loading'}
        onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      >
        <option value="">{t('kindNone')}</option>
        {offered.map((kind) => (
          <option key={kind.id} value={kind.id} lang="fr">
            {kind.label}
          </option>
        ))}
        {value !== null && !offered.some((kind) => kind.id === value) && (
          <option value={value}>{value}</option>
        )}
      </select>
      {state.status === 'loading' && <p className="dim">{t('kindsLoading')}</p>}
      {state.status === 'failed' && (
        <p className="failure" role="alert">
          {errorText(state.error)}{' '}
          <button type="button" onClick={reload}>
            {t('retry')}
          </button>
        </p>
      )}
    </div>
  );
}
