import { errorText } from './error-text';

export type Outcome =
  { kind: 'none' } | { kind: 'done'; text: string } | { kind: 'failed'; error: unknown };

/** The line under a form that says how its last sending went. */
export function OutcomeLine({ outcome }: { outcome: Outcome }) {
  if (outcome.kind === 'none' || (outcome.kind === 'done' && outcome.text === '')) return null;
  if (outcome.kind === 'done') {
    return (
      <p className="done" role="status">
        {outcome.text}
      </p>
    );
  }
  return (
    <p className="failure" role="alert">
      {errorText(outcome.error)}
    </p>
  );
}
