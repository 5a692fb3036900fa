import type { ReactNode } from 'react';
import { t } from '../texts/texts';
import { errorText } from './error-text';
import type { Load } from './use-load';

/** The loaded value drawn by `children`, or what stands in for it: a wait, or a failure with Retry. */
export function LoadView<T>({
  state,
  reload,
  children,
}: {
  state: Load<T>;
  reload: () => void;
  children: (value: T) => ReactNode;
}) {
  if (state.status === 'loading') return <p role="status">{t('loading')}</p>;
  if (state.status === 'failed') {
    return (
      <div className="failure" role="alert">
        <p>{errorText(state.error)}</p>
        <button type="button" onClick={reload}>
          {t('retry')}
        </button>
      </div>
    );
  }
  return <>{children(state.value)}</>;
}
