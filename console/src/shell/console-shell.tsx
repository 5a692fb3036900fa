import { Suspense, useState } from 'react';
import { api } from '../api/console-api';
import type { SessionInfo } from '../api/console-types';
import { PasswordForm } from '../pages/password-form';
import { t } from '../texts/texts';
import { consolePages, mayUse } from './console-pages';
import { useHashPage } from './use-hash-page';

/** The header with the pages and Log out, and the page the address names. */
export function ConsoleShell({
  session,
  onSession,
  onLoggedOut,
}: {
  session: SessionInfo;
  onSession: (session: SessionInfo) => void;
  onLoggedOut: () => void;
}) {
  const pages = consolePages.filter((page) => mayUse(session.role, page.role));
  const current = useHashPage('submissions');
  const [changingPassword, setChangingPassword] = useState(false);
  const page = pages.find((p) => p.id === current) ?? pages[0];
  const logOut = async () => {
    // Whatever the service answers, this page forgets the session.
    await api.post('logout').catch(() => undefined);
    onLoggedOut();
  };
  return (
    <>
      <header className="top">
        <p className="brand">{t('appName')}</p>
        <nav aria-label={t('navLabel')}>
          <ul>
            {pages.map((p) => (
              <li key={p.id}>
                <a href={`#${p.id}`} aria-current={p === page ? 'page' : undefined}>
                  {t(p.label)}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <p className="who">{t('signedInAs', { name: session.name, role: session.role })}</p>
        <button type="button" className="secondary" onClick={() => setChangingPassword((v) => !v)}>
          {t('changePassword')}
        </button>
        <button type="button" onClick={logOut}>
          {t('logOut')}
        </button>
      </header>
      <main>
        {changingPassword ? (
          <section>
            <h1>{t('passwordTitle')}</h1>
            <PasswordForm
              name={session.name}
              onChanged={(next) => {
                setChangingPassword(false);
                onSession(next);
              }}
            />
          </section>
        ) : (
          page && (
            <Suspense fallback={<p role="status">{t('loading')}</p>}>
              <page.component />
            </Suspense>
          )
        )}
      </main>
    </>
  );
}
