/*
 * Loads the waiting submissions and draws a card for each, or a line saying that there are none. A
 * card reports its decision to `decided`, which keeps the notice here and asks for the queue
 * again.
 */
import { useState } from 'react';
import { api } from '../api/console-api';
import type { Submission } from '../api/console-types';
import { t } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { useLoad } from '../ui/use-load';
import { SubmissionCard } from './submission-card';

/**
 * A default export because `lazy` in console-pages.ts takes the module's default as the component.
 */
export default function SubmissionsPage() {
  const { state, reload } = useLoad(() => api.get<{ items: Submission[] }>('submissions'), []);
  // Kept above the queue: the card that said it is gone once the queue is read again.
  const [notice, setNotice] = useState('');
  // The decided card stays visible until the new queue arrives without it. The other cards keep
  // their half-made choices, as their keys are the submission ids.
  const decided = (text: string) => {
    setNotice(text);
    reload();
  };
  return (
    <section>
      <h1>{t('submissionsTitle')}</h1>
      <p className="done" role="status">
        {notice}
      </p>
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('submissionsEmpty')}</p>
          ) : (
            items.map((item) => <SubmissionCard key={item.id} item={item} onDecided={decided} />)
          )
        }
      </LoadView>
    </section>
  );
}
