/*
 * Asks a service, in process, for the two link documents. The first group shares one service with
 * both apps configured; the cases after it each create and dispose of one made with the default
 * settings. The expected bodies are written out whole, so an extra or renamed key fails as surely
 * as a wrong value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wellKnownPaths } from '../endpoint-paths';
import type { TestService } from '../test-support/test-service';
import { createTestService } from '../test-support/test-service';

/**
 * Thirty-two bytes counting up from 0, as two hex digits each: `00:01:02` and so on to `1e:1f`.
 * Those from `0a` to `0f` and `1a` to `1f` hold letters, so upper-casing gives a different text.
 */
const fingerprint = Array.from({ length: 32 }, (_v, i) => i.toString(16).padStart(2, '0')).join(
  ':',
);

describe('with the apps configured', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({
      appLinks: {
        androidPackage: 'app.ombrel',
        androidCertificates: [fingerprint.toUpperCase()],
        iosAppIds: ['ABCDE12345.app.ombrel'],
      },
    });
  });
  afterAll(() => service.dispose());

  it('serves the Android asset links as JSON', async () => {
    const reply = await service.app.inject({ url: wellKnownPaths.androidAssetLinks });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.ombrel',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  it('serves the Apple app site association, without extension, as JSON naming the verdict pages', async () => {
    const reply = await service.app.inject({ url: wellKnownPaths.appleAppSiteAssociation });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({
      applinks: {
        details: [{ appIDs: ['ABCDE12345.app.ombrel'], components: [{ '/': '/p/*' }] }],
      },
    });
  });
});

it.each([
  [wellKnownPaths.androidAssetLinks, 'no Android app is configured: set ANDROID_CERT_SHA256'],
  [wellKnownPaths.appleAppSiteAssociation, 'no iOS app is configured: set IOS_APP_IDS'],
])('without an app configured, %s is a 404 naming the setting', async (url, error) => {
  const service = await createTestService();
  // The service is disposed of even when an expectation throws.
  try {
    const reply = await service.app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: 0, error });
  } finally {
    await service.dispose();
  }
});
