/*
 * Shows the audit log as a table, narrowed by operator and by entry. What is typed stays in two
 * draft fields, and submitting the form copies them into `filter`, which is what the load depends
 * on. Typing alone therefore sends no request. Each line's before and after values arrive as JSON
 * text and are laid out for reading as they are drawn.
 */
import type { FormEvent } from 'react';
import { useState } from 'react';
import { api } from '../api/console-api';
import type { AuditLine } from '../api/console-types';
import { t } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { TextField } from '../ui/text-field';
import { useLoad } from '../ui/use-load';

/**
 * Re-indents stored JSON by one space per level: `{"a":1}` comes out on three lines, with `"a": 1`
 * in the middle.
 */
function pretty(json: string | null): string {
  // A null value means there is nothing to show on that side; it is kept apart from the JSON text
  // `null`, which parses and prints as `null`.
  if (json === null) return '—';
  try {
    return JSON.stringify(JSON.parse(json), null, 1);
  } catch {
    // Text that doesn't parse is shown as it stands, so one odd entry can't stop the whole table
    // from rendering.
    return json;
  }
}

export default function AuditPage() {
  const [operator, setOperator] = useState('');
  const [entry, setEntry] = useState('');
  // The filter in force, which can differ from the fields while someone is typing.
  const [filter, setFilter] = useState({ operator: '', entry: '' });
  const { state, reload } = useLoad(() => {
    // Empty fields are left out of the query: operator `ab` with no entry asks for
    // `audit?operator=ab`. URLSearchParams also escapes characters such as `&`.
    const query = new URLSearchParams();
    if (filter.operator) query.set('operator', filter.operator);
    if (filter.entry) query.set('entry', filter.entry);
    return api.get<{ items: AuditLine[] }>(`audit?${query.toString()}`);
  }, [filter]);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Trimming turns a field of spaces into an empty one, which then sets no filter. Each submit
    // builds a new object, so the dependency changes by identity even when the text is the same.
    setFilter({ operator: operator.trim(), entry: entry.trim() });
  };
  return (
    <section>
      <h1>{t('auditTitle')}</h1>
      <form className="row" onSubmit={submit}>
        <TextField
          label={t('auditOperator')}
          value={operator}
          onChange={setOperator}
          maxLength={64}
        />
        <TextField label={t('auditEntry')} value={entry} onChange={setEntry} maxLength={200} />
        <button type="submit">{t('auditFilter')}</button>
      </form>
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('auditEmpty')}</p>
          ) : (
            <div className="scroll" tabIndex={0} role="region" aria-label={t('auditTitle')}>
              <table>
                <thead>
                  <tr>
                    <th scope="col">{t('auditWhen')}</th>
                    <th scope="col">{t('auditWho')}</th>
                    <th scope="col">{t('auditWhat')}</th>
                    <th scope="col">{t('auditBefore')}</th>
                    <th scope="col">{t('auditAfter')}</th>
                  </tr>
                </thead>
                <tbody>
                  {items.map((line) => (
                    <tr key={line.id}>
                      <td>{new Date(line.at).toLocaleString('en-GB')}</td>
                      <td>{line.operator}</td>
                      <td>
                        {line.action}
                        <br />
                        <span className="mono">{line.entry}</span>
                      </td>
                      <td>
                        <pre>{pretty(line.before)}</pre>
                      </td>
                      <td>
                        <pre>{pretty(line.after)}</pre>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )
        }
      </LoadView>
    </section>
  );
}
