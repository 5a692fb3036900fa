/*
 * Frames the logged-in console: navigation, account button and logout above, and below them either
 * the account panel or the current page. The address's hash names the page and the session's role
 * limits which pages can be named. The session itself belongs to the parent, which is told of a
 * new one by `onSession` and of its end by `onLoggedOut`.
 */
import { Suspense, useEffect, useState } from 'react';
import { api } from '../api/console-api';
import type { SessionInfo } from '../api/console-types';
import { PasswordForm } from '../pages/password-form';
import { SessionsList } from '../pages/sessions-list';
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
  // Filtered on each render, so a session with another role changes the navigation at once.
  const pages = consolePages.filter((page) => mayUse(session.role, page.role));
  const current = useHashPage('submissions');
  const [accountOpen, setAccountOpen] = useState(false);
  // Searched among the permitted pages only. A reviewer who opens #configuration gets the first
  // page of the filtered list, submissions, just as with an unknown name.
  const page = pages.find((p) => p.id === current) ?? pages[0];
  // Choosing a page closes the account panel.
  useEffect(() => setAccountOpen(false), [current]);
  const logOut = async () => {
    // Whatever the service answers, this page forgets the session.
    await api.post('logout').catch(() => undefined);
    // Comes after the post has settled, and the `catch` turns a rejection into a normal result;
    // without it a failed request would leave the operator logged in here.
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
        <button
          type="button"
          className="secondary"
          aria-pressed={accountOpen}
          onClick={() => setAccountOpen((v) => !v)}
        >
          {t('account')}
        </button>
        <button type="button" onClick={logOut}>
          {t('logOut')}
        </button>
      </header>
      <main>
        {accountOpen ? (
          <>
            <h1>{t('accountTitle')}</h1>
            <section aria-labelledby="password-title">
              <h2 id="password-title">{t('passwordTitle')}</h2>
              <PasswordForm
                name={session.name}
                onChanged={(next) => {
                  // The panel has to be closed here, since the hash does not change and the effect
                  // above would not run.
                  setAccountOpen(false);
                  onSession(next);
                }}
              />
            </section>
            <SessionsList />
          </>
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
