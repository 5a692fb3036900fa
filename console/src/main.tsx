/*
 * Starts the console and decides which screen is shown, from a single session state. It asks the
 * service for the current session, then moves to the login page, the forced password change or the
 * shell. Login, password change and shell all hand a new session back through the same `enter`
 * function, and a lost session from any API call leads back to the login page.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { api, ConsoleApiError, setCsrfToken, whenSessionLost } from './api/console-api';
import type { SessionInfo } from './api/console-types';
import { LoginPage } from './pages/login-page';
import { PasswordForm } from './pages/password-form';
import { ConsoleShell } from './shell/console-shell';
import { t } from './texts/texts';
import { errorText } from './ui/error-text';
import './console.css';

/**
 * `session` and `error` exist only in the states that have them, so a screen can't read a session
 * before there is one.
 */
type SessionState =
  | { status: 'checking' }
  | { status: 'failed'; error: unknown }
  | { status: 'out' }
  | { status: 'in'; session: SessionInfo };

function Console() {
  const [state, setState] = useState<SessionState>({ status: 'checking' });
  // Counts retries; its only use is to make the session effect run again.
  const [round, setRound] = useState(0);
  const enter = (session: SessionInfo) => {
    // The token is kept in the API module, outside React state, and is set here so that the
    // signed-in screens can send changes.
    setCsrfToken(session.csrfToken);
    setState({ status: 'in', session });
  };
  useEffect(() => {
    // Registered before the first request, because that request may itself find the session ended.
    whenSessionLost(() => setState({ status: 'out' }));
    // A 401 just means nobody is signed in, so it leads to the login page; other failures, such as
    // a timeout, keep their error and offer a retry.
    api
      .get<SessionInfo>('session')
      .then(enter, (error: unknown) =>
        setState(
          error instanceof ConsoleApiError && error.kind === 'session'
            ? { status: 'out' }
            : { status: 'failed', error },
        ),
      );
  }, [round]);
  // Going from `out` to `in` leaves this true, so signing in doesn't set the mark a second time.
  const drawn = state.status === 'out' || state.status === 'in';
  useEffect(() => {
    // For the start figure (`npm run bench`): the first page past the session check is drawn
    // and answers from here on.
    if (drawn) performance.mark('ombrel:console-interactive');
  }, [drawn]);

  switch (state.status) {
    case 'checking':
      return (
        <main className="narrow">
          <h1>{t('appName')}</h1>
          <p role="status">{t('loading')}</p>
        </main>
      );
    case 'failed':
      return (
        <main className="narrow">
          <h1>{t('appName')}</h1>
          <div className="failure" role="alert">
            <p>{errorText(state.error)}</p>
            <button type="button" onClick={() => setRound((n) => n + 1)}>
              {t('retry')}
            </button>
          </div>
        </main>
      );
    case 'out':
      return <LoginPage onSession={enter} />;
    case 'in':
      // This comes before the shell, so none of the shell's pages is rendered until a session
      // arrives with the flag off.
      if (state.session.mustChangePassword) {
        return (
          <main className="narrow">
            <h1>{t('passwordTitle')}</h1>
            <PasswordForm name={state.session.name} onChanged={enter} />
            <button
              type="button"
              className="secondary"
              onClick={() => void api.post('logout').finally(() => setState({ status: 'out' }))}
            >
              {t('logOut')}
            </button>
          </main>
        );
      }
      return (
        <ConsoleShell
          session={state.session}
          onSession={enter}
          onLoggedOut={() => setState({ status: 'out' })}
        />
      );
  }
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Console />
    </StrictMode>,
  );
}
