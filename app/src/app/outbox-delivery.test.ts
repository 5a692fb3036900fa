/*
 * Follows one queued item from the outbox to the toast that reports its fate, over a fake platform
 * with a scripted reply. The translator returns its key, so the expected message is the catalogue
 * key itself. Rows marked as given up need a second flush after the clock has moved.
 */
import { describe, expect, it } from 'vitest';
import { memoryOutbox } from '../outbox/testing/memory-outbox';
import type { OutboxKind } from '../outbox/outbox-item';
import { staysQueuedMs } from '../outbox/retry-rules';
import { fakePlatform } from '../platform/fakes/fake-platform';
import type { HttpResponse } from '../platform/http';
import { deliverQueued } from './outbox-delivery';

const endpoints: Record<OutboxKind, string> = {
  problem: 'addProblem',
  message: 'sendMessage',
  submission: 'soumettreArticle',
};

describe('what the user hears of the outbox', () => {
  it.each<[OutboxKind, HttpResponse, boolean, string, 'info' | 'error']>([
    ['problem', { status: 200, body: '{"success":1}' }, false, 'outboxReportSent', 'info'],
    ['submission', { status: 200, body: '{"success":2}' }, false, 'outboxSubmissionSent', 'info'],
    ['message', { status: 400, body: '{"success":0}' }, false, 'outboxRefused', 'error'],
    ['message', { status: 503, body: 'down' }, true, 'outboxMessageExpired', 'error'],
    ['submission', { status: 429, body: '' }, true, 'outboxSubmissionExpired', 'error'],
  ])('a queued %s answered %j (given up: %s) says %s', async (kind, answer, later, key, level) => {
    const platform = fakePlatform();
    platform.http.on('http://svc.test/', answer);
    const { outbox } = memoryOutbox(platform);
    await outbox.enqueue({ id: 'a', kind, endpoint: endpoints[kind], fields: [], queuedAt: 1 });
    const stop = deliverQueued({ outbox, platform }, (k) => k);
    // deliverQueued has already begun a flush it does not wait for; the two together must still
    // give a single toast.
    await outbox.flush();
    if (later) {
      // One millisecond past the limit: the 503 or 429 left the item queued, and the next flush
      // gives up on it.
      platform.clock.advance(staysQueuedMs + 1);
      await outbox.flush();
    }
    expect(platform.toasts.shown).toEqual([{ message: key, kind: level }]);
    stop();
    // Stopping must also take back the listener for regained networks, not only the one for
    // deliveries.
    expect(platform.connectivity.listening).toBe(0);
  });
});
