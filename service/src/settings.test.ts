/*
 * Checks how environment variables become settings: defaults, path resolution, parsing and
 * refusals. Each test passes its own small object to `readSettings`, so variables set on the
 * machine don't change the result. Refusals are checked by their message too, which has to name
 * the setting and, for secret values, must not quote them.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { developmentLookupPrefix, readSettings, serviceDir, SettingsError } from './settings';

describe('readSettings', () => {
  it('gives the development defaults', () => {
    const settings = readSettings({});
    // Compares just the fields listed, which leaves out values that depend on the machine, such as
    // the number of search threads.
    expect(settings).toMatchObject({
      host: 'localhost',
      port: 8787,
      lookupPrefix: developmentLookupPrefix,
      maxUploadBytes: 10 * 1024 * 1024,
      dataDir: join(serviceDir, 'data', 'run'),
      seedFile: join(serviceDir, 'data', 'sample-seed.json'),
      remoteConfigFile: join(serviceDir, 'data', 'remote-config.dev.json'),
      appDistDir: resolve(serviceDir, '..', 'app', 'dist'),
      publicUrl: null,
      logLevel: 'info',
      connectionTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 72_000,
      maxConnections: 10_000,
      maxConnectionsPerAddress: 256,
      databaseQueryTimeoutMs: 15_000,
    });
    // 0 is accepted here, where it means no limit per address, while `MAX_CONNECTIONS` starts at 1
    // and refuses it below.
    expect(readSettings({ MAX_CONNECTIONS_PER_ADDRESS: '0' }).maxConnectionsPerAddress).toBe(0);
  });

  it('takes relative paths from where npm was started', () => {
    // `INIT_CWD` is the base for relative values, so "state" becomes "/srv/ombrel/state", and an
    // absolute path ignores it. Defaults resolve from the service folder instead.
    const settings = readSettings({
      INIT_CWD: '/srv/ombrel',
      DATA_DIR: 'state',
      SEED_FILE: '/abs/seed.json',
    });
    expect(settings.dataDir).toBe('/srv/ombrel/state');
    expect(settings.seedFile).toBe('/abs/seed.json');
  });

  it('reads the rest from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      LOOKUP_PREFIX: 'Zz9!',
      MAX_UPLOAD_BYTES: '2048',
      PUBLIC_URL: 'https://api.ombrel.example/',
      CORS_ORIGINS: 'https://a.example, capacitor://localhost',
      APP_CONNECT_ORIGINS: 'https://translate.example, http://10.0.0.2:8787/',
      LOG_LEVEL: 'silent',
      CONNECTION_TIMEOUT_MS: '5000',
      REQUEST_TIMEOUT_MS: '20000',
      KEEP_ALIVE_TIMEOUT_MS: '65000',
    });
    // The closing slash of `PUBLIC_URL` and of the second connect origin is gone, and the space
    // after the comma is trimmed. `CORS_ORIGINS` entries are kept as written, so the capacitor
    // scheme passes there, though `APP_CONNECT_ORIGINS` takes only http and https.
    expect(settings).toMatchObject({
      connectionTimeoutMs: 5000,
      requestTimeoutMs: 20_000,
      keepAliveTimeoutMs: 65_000,
      port: 0,
      host: '0.0.0.0',
      lookupPrefix: 'Zz9!',
      maxUploadBytes: 2048,
      publicUrl: 'https://api.ombrel.example',
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
      appConnectOrigins: ['https://translate.example', 'http://10.0.0.2:8787'],
      logLevel: 'silent',
    });
  });

  // Numbers fail either on range, as 70000 is past 65535, or on form, as "1.5" and "80a" are not
  // all digits. An origin with a path differs from its parsed origin, and the last row would
  // otherwise carry a directive of its own into a policy.
  it.each([
    ['PORT', '70000'],
    ['PORT', '80a'],
    ['MAX_UPLOAD_BYTES', '0'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['CONNECTION_TIMEOUT_MS', '1.5'],
    ['MAX_CONNECTIONS', '0'],
    ['DATABASE_QUERY_TIMEOUT_MS', '0'],
    ['PUBLIC_URL', 'ftp://x.example'],
    ['PUBLIC_URL', 'not a url'],
    ['LOG_LEVEL', 'loud'],
    ['APP_CONNECT_ORIGINS', 'https://x.example/path'],
    ['APP_CONNECT_ORIGINS', "https://x.example; script-src 'unsafe-inline'"],
  ])('refuses %s=%s with a message naming the setting', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(new RegExp(key));
  });

  it('refuses to run in production without PUBLIC_URL, which pictures would otherwise take from the Host header', () => {
    expect(() => readSettings({ NODE_ENV: 'production' })).toThrow(
      /NODE_ENV=production needs PUBLIC_URL/,
    );
    expect(
      readSettings({ NODE_ENV: 'production', PUBLIC_URL: 'https://api.ombrel.example' }).publicUrl,
    ).toBe('https://api.ombrel.example');
    // Outside production a missing URL is allowed and stays null.
    expect(readSettings({}).publicUrl).toBeNull();
  });

  it('picks the engine and the photo store from the environment', () => {
    expect(readSettings({})).toMatchObject({ databaseUrl: null, photoStore: { kind: 'local' } });
    // Neither the prefix nor `forcePathStyle` is set here: the prefix falls back to "uploads/",
    // and path style turns on because an endpoint is given.
    expect(
      readSettings({
        DATABASE_URL: 'postgres://ombrel:pw@db:5432/ombrel',
        S3_BUCKET: 'ombrel-photos',
        S3_ENDPOINT: 'http://minio:9000',
        S3_ACCESS_KEY_ID: 'key',
        S3_SECRET_ACCESS_KEY: 'secret',
      }),
    ).toMatchObject({
      databaseUrl: 'postgres://ombrel:pw@db:5432/ombrel',
      photoStore: {
        kind: 's3',
        bucket: 'ombrel-photos',
        prefix: 'uploads/',
        endpoint: 'http://minio:9000',
        forcePathStyle: true,
        credentials: { accessKeyId: 'key', secretAccessKey: 'secret' },
      },
    });
  });

  // "hunter2" plays the secret: as a password inside a URL, as a whole value that isn't a URL, and
  // as a secret key without its key id.
  it.each([
    ['DATABASE_URL', { DATABASE_URL: 'mysql://root:hunter2@db/ombrel' }],
    ['DATABASE_URL', { DATABASE_URL: 'hunter2' }],
    ['S3_BUCKET', { S3_BUCKET: 'Not A Bucket' }],
    ['S3_ACCESS_KEY_ID', { S3_BUCKET: 'photos', S3_SECRET_ACCESS_KEY: 'hunter2' }],
    ['S3_PREFIX', { S3_BUCKET: 'photos', S3_PREFIX: '../up' }],
    ['S3_FORCE_PATH_STYLE', { S3_BUCKET: 'photos', S3_FORCE_PATH_STYLE: 'maybe' }],
    ['ORPHAN_GRACE_SECONDS', { ORPHAN_GRACE_SECONDS: '-1' }],
  ])('refuses a wrong %s without showing a secret', (key, env) => {
    // Stays empty if nothing is thrown, and the check for the key then fails, so a value wrongly
    // accepted can't pass.
    let message = '';
    try {
      readSettings(env);
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    expect(message).toContain(key);
    expect(message).not.toContain('hunter2');
  });

  // Three characters, five, and four of which the last is not ASCII. An empty value is not among
  // them, since it falls back to the development prefix.
  it.each(['abc', 'abcde', 'abc\u00e9'])(
    'refuses the lookup prefix %j without showing it',
    (prefix) => {
      let message = '';
      try {
        readSettings({ LOOKUP_PREFIX: prefix });
      } catch (error) {
        expect(error).toBeInstanceOf(SettingsError);
        message = (error as Error).message;
      }
      expect(message).toMatch(/LOOKUP_PREFIX must be exactly four/);
      expect(message).not.toContain(prefix);
    },
  );
});

describe('the app links', () => {
  it('name the Android package and keep the fingerprints and iOS ids given', () => {
    // A SHA-256 digest is 32 bytes, so 32 hex pairs joined by 31 colons. Lower case is accepted
    // and comes back in upper case.
    const fingerprint = Array(32).fill('ab').join(':');
    expect(
      readSettings({ ANDROID_CERT_SHA256: fingerprint, IOS_APP_IDS: 'ABCDE12345.app.ombrel' })
        .appLinks,
    ).toEqual({
      androidPackage: 'app.ombrel',
      androidCertificates: [fingerprint.toUpperCase()],
      iosAppIds: ['ABCDE12345.app.ombrel'],
    });
  });

  // In turn: a package without a dot, two hex pairs instead of 32, and a bundle id without the
  // ten-character team id in front.
  it.each([
    ['ANDROID_APP_PACKAGE', 'ombrel'],
    ['ANDROID_CERT_SHA256', 'ab:cd'],
    ['IOS_APP_IDS', 'app.ombrel'],
  ])('refuse a malformed %s', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
  });
});
