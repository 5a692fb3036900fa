/*
 * Ties a label to its input by a generated id and passes on the bare text instead of the change
 * event.
 */
import { useId } from 'react';
import type { InputHTMLAttributes } from 'react';

/** A labelled input; `multiline` makes it a text area. */
export function TextField({
  label,
  value,
  onChange,
  multiline = false,
  ...rest
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>) {
  // An `id` among the other attributes would replace this one on the input and break its link to
  // the label.
  const id = useId();
  return (
    <p className="field">
      <label htmlFor={id}>{label}</label>
      {multiline ? (
        <textarea id={id} value={value} rows={3} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input id={id} value={value} onChange={(e) => onChange(e.target.value)} {...rest} />
      )}
    </p>
  );
}
