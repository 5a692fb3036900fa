/*
 * Checks what becomes of files left in the uploads folder when a process dies before its proposal
 * is recorded, once for each database engine. Leftovers are planted directly on disk, then cleanup
 * is triggered either by restarting the service or by calling removeOrphanPhotos with a chosen
 * cutoff. Each test has its own service, so the folder listing holds only what that test put
 * there.
 */
import { mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, pictures, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';
import { removeOrphanPhotos } from './remove-orphan-photos';

/**
 * Has the shape of a real photo name, so the store lists it and would look it up; a malformed name
 * would be skipped by the sweep and prove nothing.
 */
const orphan = '0b7e4c1a-5d2f-4e8a-9c3b-6f1d2e3a4b5c.jpg';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeEach(async () => {
    // As a process alone on its store: on PostgreSQL the default leaves two minutes' grace.
    service = await createTestService({ orphanGraceSeconds: 0 }, engine);
  });
  afterEach(() => service.dispose());

  const uploadsDir = () => join(service.settings.dataDir, 'uploads');
  // Leaves out the `.partial` folder, which sits beside the photos.
  const photoFiles = () => readdirSync(uploadsDir()).filter((name) => !name.startsWith('.'));
  const submit = () =>
    service.app.inject({
      method: 'POST',
      url: '/soumettreArticle',
      ...multipartBody(submission()),
    });

  /** What a process killed between the photo and its row leaves, and one killed mid-upload. */
  const leaveWhatAKillLeaves = () => {
    writeFileSync(join(uploadsDir(), orphan), pictures.jpeg);
    mkdirSync(join(uploadsDir(), '.partial'), { recursive: true });
    writeFileSync(
      join(uploadsDir(), '.partial', 'a1b2c3d4-0000-4000-8000-000000000000.jpg'),
      'half',
    );
  };

  it('never serves a photo that no proposal names', async () => {
    leaveWhatAKillLeaves();
    const reply = await service.app.inject({ url: `/uploads/${orphan}` });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: 0 });
  });

  it('at start removes every partial upload and every photo no proposal names, and keeps the rest', async () => {
    await submit();
    // Read before the leftovers are planted, while the submitted photo is the only one in the
    // folder.
    const [kept] = photoFiles();
    leaveWhatAKillLeaves();

    await service.restart();

    expect(photoFiles()).toEqual([kept]);
    expect(readdirSync(join(uploadsDir(), '.partial'))).toEqual([]);
    expect((await service.app.inject({ url: `/uploads/${kept}` })).statusCode).toBe(200);
  });

  it('with a grace period leaves recent leftovers to a process that may still be writing them', async () => {
    leaveWhatAKillLeaves();
    const old = new Date(Date.now() - 10 * 60 * 1000);
    const stale = 'ffffffff-5d2f-4e8a-9c3b-6f1d2e3a4b5c.png';
    writeFileSync(join(uploadsDir(), stale), pictures.png);
    // Backdated ten minutes, well before the one-minute cutoff used below. The other leftovers
    // keep their current time and count as recent.
    utimesSync(join(uploadsDir(), stale), old, old);

    const counts = await removeOrphanPhotos(
      service.app.uploads,
      service.app.repositories.proposals,
      Date.now() - 60 * 1000,
    );

    // The partial upload and `orphan` are newer than the cutoff, so both stay; the one photo
    // removed is `stale`.
    expect(counts).toEqual({ partials: 0, photos: 1 });
    expect(photoFiles()).toEqual([orphan]);
  });
});
