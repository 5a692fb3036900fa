/*
 * Exercises LocalPhotoStore on a real folder, checking results both through the store's methods
 * and by reading the directory behind its back. Every test gets a new temporary folder that is
 * removed afterwards, which is why exact directory listings can be asserted. Uploads are played by
 * async generators, so a source can also break off partway.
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
import { LocalPhotoStore } from './local-photo-store';

let temp: ReturnType<typeof temporaryDir>;
beforeEach(() => {
  temp = temporaryDir();
});
afterEach(() => temp.remove());

async function* chunks(...parts: number[][]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield new Uint8Array(part);
}

it('stores streamed bytes under a name of its own, reads them back and removes them', async () => {
  const store = new LocalPhotoStore(temp.dir);
  const name = await store.save(chunks([1, 2], [3]), 'png');
  expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect([...readFileSync(join(temp.dir, name))]).toEqual([1, 2, 3]);
  // `save` renames the finished file out of `.partial` instead of copying it, so nothing stays
  // here.
  expect(readdirSync(join(temp.dir, '.partial'))).toEqual([]);
  const photo = await store.read(name);
  expect(photo?.size).toBe(3);
  // The stream owns an open file descriptor and nobody reads it to its end, so it is destroyed to
  // release the descriptor.
  photo?.body.destroy();
  await store.remove(name);
  expect(existsSync(join(temp.dir, name))).toBe(false);
  expect(await store.read(name)).toBeNull();
});

it('leaves nothing behind when the source fails midway', async () => {
  const store = new LocalPhotoStore(temp.dir);
  async function* failing(): AsyncGenerator<Uint8Array> {
    yield new Uint8Array([1, 2, 3]);
    throw new Error('client went away');
  }
  await expect(store.save(failing(), 'jpg')).rejects.toThrow('client went away');
  // The store's constructor creates `.partial`, so that folder is expected even though no photo
  // was saved.
  expect(readdirSync(temp.dir)).toEqual(['.partial']);
  expect(readdirSync(join(temp.dir, '.partial'))).toEqual([]);
});

it('removes only the partial files written before the given time', async () => {
  const partial = join(temp.dir, '.partial');
  mkdirSync(partial, { recursive: true });
  writeFileSync(join(partial, 'old.jpg'), 'half');
  const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
  // Age is judged by modification time. With the cutoff one hour ago, two hours old falls before
  // it and the file just written does not, hence a count of 1.
  utimesSync(join(partial, 'old.jpg'), twoHoursAgo, twoHoursAgo);
  writeFileSync(join(partial, 'fresh.jpg'), 'half');
  const store = new LocalPhotoStore(temp.dir);
  expect(await store.removePartials(Date.now() - 60 * 60 * 1000)).toBe(1);
  expect(readdirSync(partial)).toEqual(['fresh.jpg']);
});

it('lists only photo names, never a path outside its folder', async () => {
  const store = new LocalPhotoStore(temp.dir);
  const name = await store.save(chunks([9]), 'webp');
  writeFileSync(join(temp.dir, 'notes.txt'), 'x');
  const listed = [];
  for await (const entry of store.list()) listed.push(entry.name);
  expect(listed).toEqual([name]);
  // The name fails the photo name pattern, so null is returned before a path is built.
  expect(await store.read('../notes.txt')).toBeNull();
});
