/*
 * Checks which barcodes count as under review, drawing on the submissions queued in the outbox,
 * the ones reported through `submitted` and the proposals list. Each setup joins the list and an
 * outbox over one fake platform, so flushing the outbox can change the answer without the test
 * telling the list.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes/fake-platform';
import type { OutboxItem } from './outbox-item';
import { SubmittedBarcodes } from './submitted-barcodes';
import { memoryOutbox } from './testing/memory-outbox';

function submission(id: string, codebarre: string): OutboxItem {
  return {
    id,
    kind: 'submission',
    endpoint: 'soumettreArticle',
    fields: [
      ['marque', 'M'],
      ['codebarre', codebarre],
      ['clientId', id],
    ],
    queuedAt: 1,
  };
}

/**
 * Passing in an earlier platform builds a new outbox and list over the same device storage, which
 * stands in for a restart.
 */
function setup(platform = fakePlatform()) {
  const { outbox } = memoryOutbox(platform);
  const submitted = new SubmittedBarcodes({
    store: platform.keyValues.open('submitted'),
    outbox,
    console: platform.console,
  });
  return { platform, outbox, submitted };
}

describe('submitted barcodes', () => {
  it('knows a submission still queued in the outbox, and forgets it once refused', async () => {
    const t = setup();
    await t.outbox.enqueue(submission('a', '4006381333931'));
    expect(t.submitted.isLoaded).toBe(false);
    await t.submitted.load();
    expect(t.submitted.isLoaded).toBe(true);
    expect(t.submitted.isUnderReview('4006381333931')).toBe(true);

    // A 400 with a numeric `success` is a refusal, so the item leaves the queue and its barcode is
    // free again.
    t.platform.http.on('http://svc.test/', () => ({ status: 400, body: '{"success":0}' }));
    await t.outbox.flush();
    expect(t.submitted.isUnderReview('4006381333931')).toBe(false);
  });

  it('keeps a queued submission the service then took, across a restart', async () => {
    const t = setup();
    await t.submitted.submitted('4006381333931', 'queued');
    await t.outbox.enqueue(submission('a', '4006381333931'));
    t.platform.http.on('http://svc.test/', () => ({ status: 200, body: '{"success":1}' }));
    await t.outbox.flush();
    // The write of the kept list is not awaited by the delivery listener.
    await Promise.resolve();

    // The outbox is empty by now, so the barcode can only be known from the kept list.
    const again = setup(t.platform);
    await again.submitted.load();
    expect(again.submitted.isUnderReview('4006381333931')).toBe(true);
  });

  it('takes the proposals list as the word on what is under review; the queue still counts', async () => {
    const t = setup();
    await t.submitted.submitted('111', 'taken');
    await t.submitted.submitted('222', 'queued');
    await t.submitted.underReview(['333']);
    // `111` was taken but is missing from the new list, so it is dropped; `222` is only queued, so
    // its absence there proves nothing.
    expect(['111', '222', '333'].map((code) => t.submitted.isUnderReview(code))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('tells its subscribers of each change', async () => {
    const t = setup();
    let calls = 0;
    t.submitted.subscribe(() => calls++);
    await t.submitted.load();
    const before = t.submitted.getSnapshot();
    await t.submitted.submitted('111', 'taken');
    // A change must give a new snapshot, so that a subscriber comparing by identity notices it.
    expect(t.submitted.getSnapshot()).not.toBe(before);
    expect(calls).toBeGreaterThanOrEqual(2);
  });
});
