/*
 * Collects the current password and a new one typed twice, posts the change, and hands the session
 * that comes back to the caller through `onChanged`. The fields, the failure text and the busy
 * flag are kept in the component's own state. Two new entries that differ are turned away here
 * without a request; the rest is left to the input limits and the service's answer. A rejected
 * call goes through a table of known refusals to a precise text, or else to the shared
 * `errorText`.
 */
import type { FormEvent } from 'react';
import { useState } from 'react';
import { api, ConsoleApiError } from '../api/console-api';
import type { SessionInfo } from '../api/console-types';
import type { TextKey } from '../texts/texts';
import { t } from '../texts/texts';
import { errorText } from '../ui/error-text';
import { TextField } from '../ui/text-field';

/**
 * Looked up by the message of a `ConsoleApiError`: a refusal with the message `tooShort` is shown
 * as the text under `passwordTooShort`. A message with no entry gets the general error text.
 */
const problems: Record<string, TextKey> = {
  currentWrong: 'passwordCurrentWrong',
  tooShort: 'passwordTooShort',
  tooLong: 'passwordTooLong',
  containsName: 'passwordContainsName',
  unchanged: 'passwordUnchanged',
};

function failureText(error: unknown): string {
  const key = error instanceof ConsoleApiError ? problems[error.message] : undefined;
  return key ? t(key) : errorText(error);
}

/** The change of password: at first login, and from the header later. */
export function PasswordForm({
  name,
  onChanged,
}: {
  name: string;
  onChanged: (session: SessionInfo) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Compared before `busy` is set, so the early return leaves the button usable.
    if (next !== repeat) {
      setFailure(t('passwordMismatch'));
      return;
    }
    setBusy(true);
    setFailure('');
    try {
      onChanged(await api.post<SessionInfo>('password', { current, next }));
    } catch (error) {
      setFailure(failureText(error));
    } finally {
      // Runs after success and failure alike, so the button can be pressed again after a refusal.
      setBusy(false);
    }
  };
  return (
    <form onSubmit={submit}>
      {/* A password manager files the new password under this name. */}
      <input type="text" autoComplete="username" value={name} readOnly hidden />
      <p>{t('passwordIntro')}</p>
      <TextField
        label={t('passwordCurrent')}
        value={current}
        onChange={setCurrent}
        type="password"
        autoComplete="current-password"
        required
      />
      <TextField
        label={t('passwordNext')}
        value={next}
        onChange={setNext}
        type="password"
        autoComplete="new-password"
        required
        minLength={12}
        maxLength={128}
      />
      <TextField
        label={t('passwordRepeat')}
        value={repeat}
        onChange={setRepeat}
        type="password"
        autoComplete="new-password"
        required
      />
      {failure && (
        <p className="failure" role="alert">
          {failure}
        </p>
      )}
      <button type="submit" disabled={busy}>
        {t('passwordSubmit')}
      </button>
    </form>
  );
}
