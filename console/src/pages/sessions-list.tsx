/*
 * Lists the account's sessions with their start and last use, and marks the current one. One
 * button ends the others through a post; `useLoad` fetches the list and `useSend` runs the post,
 * so a failed load and a failed post are reported in separate places.
 */
import { api } from '../api/console-api';
import { t } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { OutcomeLine } from '../ui/outcome-line';
import { useLoad } from '../ui/use-load';
import { useSend } from '../ui/use-send';

interface SessionLine {
  current: boolean;
  createdAt: string;
  lastSeenAt: string;
}

/**
 * Writes the moment in the browser's time zone, day before month: 2 March appears as 02/03.
 */
const when = (iso: string) => new Date(iso).toLocaleString('en-GB');

/** Where the account is logged in, and the way to end every session but this one. */
export function SessionsList() {
  const { state, reload } = useLoad(() => api.get<{ items: SessionLine[] }>('sessions'), []);
  const { busy, outcome, send } = useSend();
  return (
    <section aria-labelledby="sessions-title">
      <h2 id="sessions-title">{t('sessionsTitle')}</h2>
      <LoadView state={state} reload={reload}>
        {({ items }) => (
          <ul className="plain list">
            {items.map((s) => (
              <li key={s.createdAt + s.lastSeenAt}>
                {t('sessionLine', { started: when(s.createdAt), seen: when(s.lastSeenAt) })}
                {s.current && <strong> {t('sessionCurrent')}</strong>}
              </li>
            ))}
          </ul>
        )}
      </LoadView>
      <button
        type="button"
        className="secondary"
        disabled={busy}
        onClick={() =>
          void send(async () => {
            await api.post('sessions/end-others');
            // Asked for only after the post has succeeded, so the new list reflects the ended
            // sessions. The old list stays on screen until the answer arrives.
            reload();
            return t('otherSessionsEnded');
          })
        }
      >
        {t('endOtherSessions')}
      </button>
      <OutcomeLine outcome={outcome} />
    </section>
  );
}
