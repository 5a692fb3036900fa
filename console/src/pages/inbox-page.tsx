/*
 * Lists the messages and product reports sent by users, and lets an operator mark each one as
 * handled. The page owns the loaded list, while each card sends its own request and then has the
 * page load the list again. A card decides between the button and the "handled by" line from the
 * item alone, so its look changes when new data arrives.
 */
import { api } from '../api/console-api';
import type { InboxItem } from '../api/console-types';
import { t } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { OutcomeLine } from '../ui/outcome-line';
import { useLoad } from '../ui/use-load';
import { useSend } from '../ui/use-send';

function InboxCard({ item, onHandled }: { item: InboxItem; onHandled: () => void }) {
  // Each card has its own sending state, so a request on one leaves the buttons of the others
  // enabled.
  const { busy, outcome, send } = useSend();
  // The kind is part of the id so that items of different kinds with the same number stay apart:
  // message 7 gives `message-7`. The page builds its React keys in the same way.
  const headingId = `${item.kind}-${item.id}`;
  return (
    <article className="card" aria-labelledby={headingId}>
      <h2 id={headingId}>
        {item.kind === 'message' ? t('inboxMessage') : t('inboxReport', { barcode: item.barcode })}{' '}
        <span className="dim">{new Date(item.createdAt).toLocaleString('en-GB')}</span>
      </h2>
      {item.kind === 'message' && (
        <p>{item.email ? t('inboxFrom', { email: item.email }) : t('inboxNoEmail')}</p>
      )}
      <p className="message">{item.message}</p>
      {item.handledBy !== null ? (
        <p className="done">
          {t('inboxHandledBy', {
            name: item.handledBy,
            date: new Date(item.handledAt ?? '').toLocaleString('en-GB'),
          })}
        </p>
      ) : (
        <button
          type="button"
          disabled={busy}
          onClick={() =>
            void send(async () => {
              await api.post(`inbox/${item.kind}/${item.id}/handled`);
              // Runs only after the post has succeeded; a failure leaves the list as it is, with
              // the button still there for another try.
              onHandled();
              return '';
            })
          }
        >
          {t('markHandled')}
        </button>
      )}
      <OutcomeLine outcome={outcome} />
    </article>
  );
}

export default function InboxPage() {
  const { state, reload } = useLoad(() => api.get<{ items: InboxItem[] }>('inbox'), []);
  return (
    <section>
      <h1>{t('inboxTitle')}</h1>
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('inboxEmpty')}</p>
          ) : (
            items.map((item) => (
              <InboxCard key={`${item.kind}-${item.id}`} item={item} onHandled={reload} />
            ))
          )
        }
      </LoadView>
    </section>
  );
}
