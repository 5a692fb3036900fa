/*
 * Signs an operator in with a name and password and passes the resulting session up to the parent,
 * which then replaces this page. Failures stay here and are put into words above the button.
 */
import type { FormEvent } from 'react';
import { useState } from 'react';
import { api, ConsoleApiError } from '../api/console-api';
import type { SessionInfo } from '../api/console-types';
import { t } from '../texts/texts';
import { errorText } from '../ui/error-text';
import { TextField } from '../ui/text-field';

/**
 * During login a 401 means the name or password was refused, not that a session ended, so it gets
 * its own words. The API module likewise skips its session-lost listener for paths starting with
 * `login`.
 */
function loginFailure(error: unknown): string {
  if (error instanceof ConsoleApiError && error.status === 401) return t('loginRefused');
  // Status 429 is HTTP's "too many requests"; the API module files it under `refused`, so only the
  // status tells it apart.
  if (error instanceof ConsoleApiError && error.status === 429) return t('loginThrottled');
  return errorText(error);
}

export function LoginPage({ onSession }: { onSession: (session: SessionInfo) => void }) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    // Takes the previous alert away, so an old message isn't shown while a new attempt is under
    // way.
    setFailure('');
    try {
      onSession(await api.post<SessionInfo>('login', { name, password }));
    } catch (error) {
      setFailure(loginFailure(error));
      // Cleared only on failure: after a success the button stays disabled until the parent swaps
      // the page.
      setBusy(false);
    }
  };
  return (
    <main className="narrow">
      <h1>{t('appName')}</h1>
      <form onSubmit={submit}>
        <h2>{t('loginTitle')}</h2>
        <TextField
          label={t('loginName')}
          value={name}
          onChange={setName}
          autoComplete="username"
          required
          maxLength={64}
        />
        <TextField
          label={t('loginPassword')}
          value={password}
          onChange={setPassword}
          type="password"
          autoComplete="current-password"
          required
        />
        {failure && (
          <p className="failure" role="alert">
            {failure}
          </p>
        )}
        <button type="submit" disabled={busy}>
          {t('loginSubmit')}
        </button>
      </form>
    </main>
  );
}
