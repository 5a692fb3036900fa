/*
 * Checks how the console's built files are served, using a service whose distDir is a temporary
 * folder with a stub page and one asset. One more service, pointed at a folder that does not
 * exist, covers the answer given before any build.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsWith } from '../settings';
import type { TestService } from '../test-support/test-service';
import { createTestService, temporaryDir } from '../test-support/test-service';

describe('the console page', () => {
  const dist = temporaryDir();
  let service: TestService;
  beforeAll(async () => {
    mkdirSync(join(dist.dir, 'assets'));
    writeFileSync(join(dist.dir, 'index.html'), '<!doctype html><title>console</title>');
    // The hyphen, eight characters and extension give this name the form that console-files.ts
    // treats as a hashed asset.
    writeFileSync(join(dist.dir, 'assets', 'index-AbCdEf12.js'), 'export {};');
    const defaults = settingsWith({}).console;
    service = await createTestService({ console: { ...defaults, distDir: dist.dir } });
  });
  // The service is disposed of before the folder it serves from is removed.
  afterAll(async () => {
    await service.dispose();
    dist.remove();
  });

  it('is sent with a policy that runs only its own scripts and lets no site frame it', async () => {
    const reply = await service.app.inject({ url: '/console/' });
    expect(reply.statusCode).toBe(200);
    const policy = reply.headers['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // The first row sees the redirect itself, because inject does not follow it.
  it.each([
    ['/console', 302],
    ['/console/assets/index-AbCdEf12.js', 200],
    ['/console/assets/missing.js', 404],
    ['/console/api/unknown', 404],
    ['/console/elsewhere', 404],
  ])('answers GET %s with %i', async (url, status) => {
    expect((await service.app.inject({ url })).statusCode).toBe(status);
  });

  it('says how to build it when it has not been built', async () => {
    const defaults = settingsWith({}).console;
    const bare = await createTestService({
      console: { ...defaults, distDir: join(dist.dir, 'none') },
    });
    try {
      const reply = await bare.app.inject({ url: '/console/' });
      expect([reply.statusCode, reply.body]).toEqual([
        503,
        expect.stringContaining('npm run build -w console'),
      ]);
    } finally {
      // afterAll knows only the shared service, so this one is disposed of here, even when an
      // assertion fails.
      await bare.dispose();
    }
  });
});
