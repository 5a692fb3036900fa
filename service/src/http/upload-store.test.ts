/*
 * Runs `UploadStore` against a real temporary folder, made afresh for each test and removed
 * afterwards. One test follows a picture from saving to removal; the other prepares leftovers
 * first, because the clean-up happens in the constructor.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { temporaryDir } from '../test-support/test-service';
import { UploadStore } from './upload-store';

let temp: ReturnType<typeof temporaryDir>;
beforeEach(() => {
  temp = temporaryDir();
});
afterEach(() => temp.remove());

it('stores bytes under a name of its own and removes them again', async () => {
  const store = new UploadStore(temp.dir);
  const name = await store.save(new Uint8Array([1, 2, 3]), 'png');
  expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect([...readFileSync(join(temp.dir, name))]).toEqual([1, 2, 3]);
  // An empty folder shows that the finished file was moved out of `.partial`, not copied.
  expect(readdirSync(join(temp.dir, '.partial'))).toEqual([]);
  await store.remove(name);
  expect(existsSync(join(temp.dir, name))).toBe(false);
});

it('clears partial files a crash left behind, but not one being written now', () => {
  const partial = join(temp.dir, '.partial');
  mkdirSync(partial, { recursive: true });
  writeFileSync(join(partial, 'old.jpg'), 'half');
  // The store judges age by modification time with a limit of one hour, so a file set back two
  // hours goes while the one just written stays.
  const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
  utimesSync(join(partial, 'old.jpg'), twoHoursAgo, twoHoursAgo);
  writeFileSync(join(partial, 'fresh.jpg'), 'half');
  new UploadStore(temp.dir);
  expect(readdirSync(partial)).toEqual(['fresh.jpg']);
});
