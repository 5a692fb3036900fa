import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { CatalogueSearch } from '../../search/catalogue-search';
import type { SearchJob, SearchThreadData, ThreadAnswer } from './search-job';
import { SqliteSearchIndex } from './sqlite-search-index';
import { SqliteTranslationRepository } from './sqlite-translation-repository';

/**
 * One reader thread of SearchThreads: its own read-only connection to the service's database
 * (WAL lets it read while the service writes), answering one job at a time.
 */
const port = parentPort;
if (port === null) throw new Error('search-thread runs as a worker thread only');
const { file } = workerData as SearchThreadData;
const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// Pages read through the mapping rather than copied in by a read call each: a search touches
// a few hundred scattered ones.
db.pragma(`mmap_size = ${256 * 1024 * 1024}`);
const search = new CatalogueSearch(new SqliteSearchIndex(db), new SqliteTranslationRepository(db));
const begin = db.prepare('BEGIN');
const commit = db.prepare('COMMIT');

// better-sqlite3 answers each call at once, so a job has settled before the next message is
// read: one transaction at a time, though the handler does not wait.
port.on('message', (message: { id: number; job: SearchJob } | 'close') => {
  if (message === 'close') {
    db.close();
    port.close();
    return;
  }
  void answer(message.job).then((answer) => port.postMessage({ id: message.id, ...answer }));
});

/**
 * A search reads several statements; one read transaction makes them see the same catalogue,
 * as they did when the service ran them between two of its own writes.
 */
async function answer(job: SearchJob): Promise<ThreadAnswer> {
  try {
    begin.run();
    try {
      const value =
        job.kind === 'search'
          ? await search.search(job.request)
          : await search.alternatives(job.barcode, job.lang);
      return { ok: true, value };
    } finally {
      if (db.inTransaction) commit.run();
    }
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { ok: false, message: failure.message, stack: failure.stack ?? '' };
  }
}
