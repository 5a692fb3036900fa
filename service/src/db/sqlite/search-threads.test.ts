/*
 * Checks SearchThreads with real worker threads on a seeded database file: its answers against
 * those of a connection that searches inline, and its failures when a thread cannot open the file,
 * when a deadline passes and when it closes. The shared database must be created and seeded before
 * a thread starts, because a thread opens it read-only and does not create it. The last test has a
 * folder of its own, since it closes the database and looks at what is left on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SearchRequest } from '../../search/catalogue-search';
import { searchBarcodes as b, searchSeed } from '../../test-support/search-seed';
import { temporaryDir } from '../../test-support/test-service';
import type { Database } from '../repositories';
import { databaseFileName, openSqliteDatabase } from './open-sqlite-database';
import { SearchThreads } from './search-threads';

const temp = temporaryDir();
const file = join(temp.dir, databaseFileName);
let inline: Database;
beforeAll(async () => {
  // Opened without searchThreads, so its searches run on this connection and serve as the expected
  // answers.
  inline = openSqliteDatabase(temp.dir);
  await inline.repositories.catalogue.loadInitial(() => searchSeed, 'search seed');
});
afterAll(async () => {
  await inline.close();
  temp.remove();
});

const reasonOf = (settled: PromiseSettledResult<unknown> | undefined) =>
  settled?.status === 'rejected' && settled.reason instanceof Error ? settled.reason.message : null;
const request = (text: string): SearchRequest => ({ text, lang: 'ar', limit: 20, country: null });
const queries = ['cola', 'co', 'veranso cola', 'savon rose', b.veranzoCola.slice(0, 8), 'zzzz'];

it('answers many searches at once as the connection itself does, each in its turn', async () => {
  const threads = new SearchThreads({ file, size: 3, deadlineMs: 10_000 });
  try {
    // Twelve searches for three threads, none awaited yet: three are handed out at once and nine
    // queue. Comparing in order shows that each answer reached its own caller.
    const asked = [...queries, ...queries].map((q) => threads.search(request(q)));
    const expected = await Promise.all(
      [...queries, ...queries].map((q) => inline.repositories.search.search(request(q))),
    );
    expect(await Promise.all(asked)).toEqual(expected);
    expect(await threads.alternatives(b.veranzoCola, 'en')).toEqual(
      await inline.repositories.search.alternatives(b.veranzoCola, 'en'),
    );
  } finally {
    await threads.close();
  }
});

it('fails every search waiting for a thread that cannot open the database, with its reason', async () => {
  const threads = new SearchThreads({
    file: join(temp.dir, 'missing', databaseFileName),
    size: 1,
    deadlineMs: 10_000,
  });
  try {
    // With a size of 1 the second search is still queued when the thread dies. That thread never
    // answered, so its exit fails the queue too.
    const asked = await Promise.allSettled([
      threads.search(request('cola')),
      threads.search(request('savon')),
    ]);
    expect(asked.map(reasonOf)).toEqual([
      expect.stringMatching(/Cannot open database/),
      expect.stringMatching(/Cannot open database/),
    ]);
  } finally {
    await threads.close();
  }
});

it('fails a search not answered by its deadline, and asks a new thread the next one', async () => {
  // No thread starts within a millisecond.
  const threads = new SearchThreads({ file, size: 1, deadlineMs: 1 });
  try {
    await expect(threads.search(request('cola'))).rejects.toThrow(
      'search did not answer within 0.001 s',
    );
    // The timed-out thread no longer counts towards the size of 1, so this search gets a new one
    // and meets the same deadline.
    await expect(threads.search(request('cola'))).rejects.toThrow(/did not answer/);
  } finally {
    await threads.close();
  }
});

it('fails what is queued once closing, refuses what comes after, and leaves no WAL', async () => {
  const dir = temporaryDir();
  const db = openSqliteDatabase(dir.dir, { searchThreads: 1 });
  try {
    await db.repositories.catalogue.loadInitial(() => searchSeed, 'search seed');
    // Awaiting one search leaves the thread started and idle, so 'savon' below is handed to it at
    // once while 'cola' stays queued.
    expect(await db.repositories.search.search(request('cola'))).not.toEqual([]);
    const asked = Promise.allSettled([
      db.repositories.search.search(request('savon')),
      db.repositories.search.search(request('cola')),
    ]);
    // The close message reaches the thread behind the job it is running, so that job is still
    // answered.
    await db.close();
    const [running, queued] = await asked;
    expect(running?.status).toBe('fulfilled');
    expect(reasonOf(queued)).toBe('search is closing');
    await expect(db.repositories.search.search(request('cola'))).rejects.toThrow(
      'search is closed',
    );
    // The service's connection closed last, so it folded the WAL back into the database.
    expect(existsSync(join(dir.dir, `${databaseFileName}-wal`))).toBe(false);
  } finally {
    dir.remove();
  }
});
