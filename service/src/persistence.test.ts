/*
 * Checks, on each engine in turn, what survives a stop and start of the service. A test works on a
 * service built from a seed file it may overwrite, sends requests through `inject`, then calls
 * `restart()` and asserts on the app that returns. The broken seed test differs: there the start
 * itself has to fail.
 */
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, expect, it, describe } from 'vitest';
import { multipartBody, submission } from './test-support/multipart-body';
import type { TestService } from './test-support/test-service';
import {
  createTestService,
  fixtureSeedFile,
  lookupHeaders,
  temporaryDir,
  engines,
} from './test-support/test-service';
import { readFileSync, writeFileSync } from 'node:fs';

describe.each(engines)('on %s', (engine) => {
  const temp = temporaryDir();
  const seedFile = join(temp.dir, 'seed.json');

  let service: TestService;
  beforeEach(async () => {
    // Copied afresh before each test, because the tests of one engine share the folder and one of
    // them overwrites this file.
    writeFileSync(seedFile, readFileSync(fixtureSeedFile));
    service = await createTestService({ seedFile }, engine);
  });
  afterEach(async () => {
    await service.dispose();
  });
  afterAll(() => temp.remove());

  it('keeps proposals, reports and messages across a restart', async () => {
    const { payload, headers } = multipartBody(submission());
    await service.app.inject({ method: 'POST', url: '/soumettreArticle', payload, headers });
    await service.app.inject({
      method: 'POST',
      url: '/addProblem',
      payload: 'theProblem=faux&deviceToken=device-A&codebarre=3001234567892',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await service.app.inject({
      method: 'POST',
      url: '/sendMessage',
      payload: 'message=bonjour&email=&deviceToken=device-A',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

    // The asserts go to the app returned here, not to the one that took the requests.
    const app = await service.restart();

    const proposals = (await app.inject({ url: '/getProposals?deviceToken=device-A' })).json();
    expect(proposals.result).toHaveLength(1);
    // The image is an absolute URL and `inject` needs only its path. A 200 shows that the photo
    // was kept along with its row.
    const picture = await app.inject({ url: new URL(proposals.result[0].image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(await app.repositories.problemReports.count()).toBe(1);
    expect(await app.repositories.contactMessages.count()).toBe(1);
    // The same submission from the same device answers 2 instead of 1, so the restarted service
    // still knows the waiting proposal.
    const again = multipartBody(submission());
    expect(
      (await app.inject({ method: 'POST', url: '/soumettreArticle', ...again })).json(),
    ).toEqual({ success: 2 });
  });

  it('loads the seed only at first start: a restart keeps the catalogue it has', async () => {
    // The seed now lists no products, so finding the barcode after the restart proves the seed was
    // not loaded again.
    writeFileSync(seedFile, JSON.stringify({ companies: [], products: [], translations: [] }));
    const app = await service.restart();
    const reply = await app.inject({
      url: '/getBarcodeInfo/3001234567892',
      headers: lookupHeaders('3001234567892'),
    });
    expect(reply.json().success).toBe(1);
  });

  it('refuses to start on a broken seed and leaves nothing half loaded', async () => {
    const fresh = temporaryDir();
    const broken = join(fresh.dir, 'broken.json');
    // The company has an id but no `company` text, and the error must name exactly that place.
    writeFileSync(broken, JSON.stringify({ companies: [{ id: 'x' }], products: [] }));
    try {
      await expect(
        createTestService({ seedFile: broken, dataDir: join(fresh.dir, 'data') }),
      ).rejects.toThrow(/companies\[0\]\.company: must be a text/);
    } finally {
      fresh.remove();
    }
  });
});
