import { useState, type ReactNode } from 'react';
import { api } from '../api/console-api';
import { t, type TextKey } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { TextField } from '../ui/text-field';
import { useLoad } from '../ui/use-load';

export interface EditableListProps<T> {
  /** The API path that lists the items, given `?q=`. */
  path: string;
  title: TextKey;
  addLabel: TextKey;
  newTitle: TextKey;
  searchLabel: TextKey;
  keyOf(item: T): string;
  nameOf(item: T): string;
  detail(item: T): ReactNode;
  /** The editor of an item, or of a new one when `item` is undefined. */
  editor(item: T | undefined, onSaved: () => void): ReactNode;
}

/** A searchable list of catalogue items, each opening its editor in place, and a way to add one. */
export function EditableList<T>(props: EditableListProps<T>) {
  const { path, keyOf } = props;
  const [query, setQuery] = useState('');
  // The key of the item whose editor is open; '' for a new one.
  const [editing, setEditing] = useState<string | null>(null);
  const { state, reload } = useLoad(
    () => api.get<{ items: T[] }>(`${path}?q=${encodeURIComponent(query.trim())}`),
    [query],
  );
  const toggle = (key: string) => setEditing(editing === key ? null : key);
  const titleId = `${path}-title`;
  return (
    <section aria-labelledby={titleId}>
      <h2 id={titleId}>{t(props.title)}</h2>
      <button type="button" aria-expanded={editing === ''} onClick={() => toggle('')}>
        {t(props.addLabel)}
      </button>
      {editing === '' && (
        <div className="card">
          <h3>{t(props.newTitle)}</h3>
          {props.editor(undefined, reload)}
        </div>
      )}
      <TextField
        label={t(props.searchLabel)}
        type="search"
        value={query}
        onChange={setQuery}
        maxLength={100}
      />
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('noResults')}</p>
          ) : (
            <ul className="plain list">
              {items.map((item) => (
                <li key={keyOf(item)}>
                  <button
                    type="button"
                    className="link"
                    aria-expanded={editing === keyOf(item)}
                    onClick={() => toggle(keyOf(item))}
                  >
                    {t('edit', { name: props.nameOf(item) })}
                  </button>{' '}
                  {props.detail(item)}
                  {editing === keyOf(item) && props.editor(item, reload)}
                </li>
              ))}
            </ul>
          )
        }
      </LoadView>
    </section>
  );
}
