/*
 * Holds the local and the S3 store to the same behaviour by running one set of tests on each
 * through the PhotoStore interface. The S3 test server and the temporary folder serve the whole
 * file, while each kind opens a single store that its tests share. A test must therefore remove
 * what it saves, because others expect an empty listing.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { text } from 'node:stream/consumers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { S3TestServer } from '../test-support/s3-test-server';
import { startS3TestServer } from '../test-support/s3-test-server';
import { temporaryDir } from '../test-support/test-service';
import { openPhotoStore } from './open-photo-store';
import type { PhotoStore } from './photo-store';

let s3: S3TestServer;
const temp = temporaryDir();
beforeAll(async () => {
  s3 = await startS3TestServer();
});
afterAll(async () => {
  await s3.stop();
  temp.remove();
});

async function* chunks(...parts: string[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield Buffer.from(part);
}

async function names(store: PhotoStore): Promise<string[]> {
  const listed: string[] = [];
  for await (const entry of store.list()) listed.push(entry.name);
  // Names are random UUIDs, so the order of listing says nothing about the order of saving;
  // sorting makes the comparison stable.
  return listed.sort();
}

describe.each(['local', 's3'] as const)('the %s photo store', (kind) => {
  let store: PhotoStore;
  let dataDir: string;
  // The store is opened in a hook because `s3` is assigned only once the outer hook has run; the
  // describe body itself executes earlier, while tests are being collected.
  beforeAll(async () => {
    dataDir = join(temp.dir, kind);
    store = await openPhotoStore({
      dataDir,
      photoStore: kind === 'local' ? { kind } : s3.store(`${randomUUID()}/`),
    });
  });

  it('keeps streamed bytes whole under a fresh name, lists them, and removes them', async () => {
    const first = await store.save(chunks('ab', 'cd'), 'jpg');
    const second = await store.save(chunks('e'), 'png');
    expect(first).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(await names(store)).toEqual([first, second].sort());
    const photo = await store.read(first);
    expect(photo?.size).toBe(4);
    // Reading the text also drains the stream, so the body is finished with before the photo is
    // removed.
    expect(await text(photo!.body)).toBe('abcd');
    await store.remove(first);
    await store.remove(second);
    expect(await store.read(first)).toBeNull();
    expect(await names(store)).toEqual([]);
  });

  it('leaves neither a photo nor a partial file when the source fails midway', async () => {
    async function* failing(): AsyncGenerator<Uint8Array> {
      yield Buffer.from('half a photo');
      throw new Error('client went away');
    }
    await expect(store.save(failing(), 'jpg')).rejects.toThrow('client went away');
    expect(await names(store)).toEqual([]);
    // Both kinds write uploads to this folder first, the S3 store as its spool, so one check
    // covers the two.
    expect(readdirSync(join(dataDir, 'uploads', '.partial'))).toEqual([]);
  });

  // Each breaks the name pattern differently: a path, no UUID, an extension outside jpg, png and
  // webp, and text after a valid extension.
  it.each(['../x.jpg', 'x.jpg', `${randomUUID()}.svg`, `${randomUUID()}.jpg/..`])(
    'answers a name it could not have made (%s) with nothing',
    async (name) => {
      expect(await store.read(name)).toBeNull();
    },
  );
});
