import { availableParallelism } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ConsoleSettings } from './console/console-settings';
import { ConsoleSettingsError, readConsoleSettings } from './console/console-settings';

/** Everything the service reads from its environment, typed and checked once at start. */
export interface ServiceSettings {
  host: string;
  /** 0 asks the system for a free port. */
  port: number;
  /** Holds the SQLite database (unless databaseUrl names another) and, by default, the photos. */
  dataDir: string;
  /** A PostgreSQL URL (postgres://…) to keep the data in; null keeps it in SQLite in dataDir. Never logged. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /**
   * Threads that answer searches on SQLite, each with its own read-only connection; 0
   * searches on the event loop. PostgreSQL searches over its pool instead.
   */
  searchThreads: number;
  /** Where uploaded photos go. */
  photoStore: PhotoStoreSettings;
  /**
   * How long a photo no proposal names, or a partial upload, is left alone at start: another
   * process sharing the store may be about to write its row. 0 removes them all at once;
   * null is 0 on SQLite (one process) and two minutes on PostgreSQL.
   */
  orphanGraceSeconds: number | null;
  /** Catalogue loaded into an empty database at first start. */
  seedFile: string;
  /** Read again on every request of /config.json. */
  remoteConfigFile: string;
  /** Four ASCII characters hashed with each barcode by the app; never logged. */
  lookupPrefix: string;
  maxUploadBytes: number;
  /** A connection that sends nothing for this long, mid-request, is closed. */
  connectionTimeoutMs: number;
  /** Longest time a client may take to send one whole request, upload included. */
  requestTimeoutMs: number;
  /** How long a connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections the process takes; past it new ones are closed and the log says so. */
  maxConnections: number;
  /** Open connections one client address may hold; 0 for none (behind a proxy). */
  maxConnectionsPerAddress: number;
  /** Longest wait for one PostgreSQL statement's answer; then the request answers 503. */
  databaseQueryTimeoutMs: number;
  /** The built app served at /. */
  appDistDir: string;
  /** Logos and product pictures of the catalogue, served under /media/. */
  mediaDir: string;
  /** Origin put in front of picture paths in replies; null takes it from the request. */
  publicUrl: string | null;
  /** Browser origins allowed to call the API from another origin. */
  corsOrigins: string[];
  /**
   * Origins the served app may call besides its own page's and the service host named by
   * the remote configuration: a translation endpoint or configuration host elsewhere.
   */
  appConnectOrigins: string[];
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** How often the service looks whether another process has changed the catalogue. */
  catalogueCheckMs: number;
  /** Days a declined proposal's photo is kept before it is removed. */
  declinedPhotoRetentionDays: number;
  /** The operators' console: its files and its sessions. */
  console: ConsoleSettings;
  /** The apps that open the service's links (a shared verdict) themselves. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** The Android shell's application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with; none: no app links. */
  androidCertificates: string[];
  /** The iOS app as TEAMID.bundle-id; none: no universal links. */
  iosAppIds: string[];
}

export type PhotoStoreSettings =
  /** The uploads folder in dataDir. */
  | { kind: 'local' }
  | {
      kind: 's3';
      bucket: string;
      /** Key prefix of the photos inside the bucket ("uploads/"). */
      prefix: string;
      region: string;
      /** An S3-compatible server (MinIO…); null for the provider's own endpoint. */
      endpoint: string | null;
      forcePathStyle: boolean;
      /** Null takes the SDK's own chain (AWS_* variables, profile, instance role). */
      credentials: { accessKeyId: string; secretAccessKey: string } | null;
    };

export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

/** The folder of the service workspace, whatever the current directory. */
export const serviceDir = fileURLToPath(new URL('..', import.meta.url));

/** Development value of LOOKUP_PREFIX, the same as in .env.example and the app's development build. */
export const developmentLookupPrefix = 'ob7Q';

const defaultCorsOrigins = [
  // Vite's dev server and preview
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  // Capacitor's web views: iOS, then Android
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** The longest delay a Node timer takes. */
const maxTimeoutMs = 2 ** 31 - 1;

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * Validates the environment into settings. Relative paths are taken from the directory the
 * command was started in (npm passes it as INIT_CWD, since `npm run -w service` changes into
 * the workspace).
 */
export function readSettings(env: Env = process.env): ServiceSettings {
  const cwd = env.INIT_CWD || process.cwd();
  const path = (key: string, fallback: string): string => {
    const value = env[key];
    return value ? resolve(cwd, value) : resolve(serviceDir, fallback);
  };
  return {
    host: env.HOST || 'localhost',
    port: readInteger(env, 'PORT', 8787, 0, 65535),
    dataDir: path('DATA_DIR', 'data/run'),
    databaseUrl: readDatabaseUrl(env),
    databasePoolSize: readInteger(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    searchThreads: readInteger(env, 'SEARCH_THREADS', defaultSearchThreads(), 0, 64),
    photoStore: readPhotoStore(env),
    orphanGraceSeconds: env.ORPHAN_GRACE_SECONDS
      ? readInteger(env, 'ORPHAN_GRACE_SECONDS', 0, 0, 7 * 24 * 3600)
      : null,
    seedFile: path('SEED_FILE', 'data/sample-seed.json'),
    remoteConfigFile: path('REMOTE_CONFIG_FILE', 'data/remote-config.dev.json'),
    lookupPrefix: readLookupPrefix(env),
    maxUploadBytes: readInteger(env, 'MAX_UPLOAD_BYTES', 10 * 1024 * 1024, 1, 2 ** 31 - 1),
    connectionTimeoutMs: readInteger(env, 'CONNECTION_TIMEOUT_MS', 10_000, 1, maxTimeoutMs),
    requestTimeoutMs: readInteger(env, 'REQUEST_TIMEOUT_MS', 30_000, 1, maxTimeoutMs),
    keepAliveTimeoutMs: readInteger(env, 'KEEP_ALIVE_TIMEOUT_MS', 72_000, 1, maxTimeoutMs),
    maxConnections: readInteger(env, 'MAX_CONNECTIONS', 10_000, 1, 1_000_000),
    maxConnectionsPerAddress: readInteger(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1_000_000),
    databaseQueryTimeoutMs: readInteger(env, 'DATABASE_QUERY_TIMEOUT_MS', 15_000, 1, maxTimeoutMs),
    appDistDir: path('APP_DIST_DIR', '../app/dist'),
    mediaDir: path('MEDIA_DIR', 'data/media'),
    publicUrl: readPublicUrl(env),
    corsOrigins: readList(env, 'CORS_ORIGINS') ?? defaultCorsOrigins,
    appConnectOrigins: (readList(env, 'APP_CONNECT_ORIGINS') ?? []).map((origin) =>
      readOrigin('APP_CONNECT_ORIGINS', origin),
    ),
    logLevel: readLogLevel(env),
    catalogueCheckMs: readInteger(env, 'CATALOGUE_CHECK_MS', 500, 10, maxTimeoutMs),
    declinedPhotoRetentionDays: readInteger(env, 'DECLINED_PHOTO_RETENTION_DAYS', 30, 0, 36_500),
    console: readConsoleOf(env, path),
    appLinks: readAppLinks(env),
  };
}

function readConsoleOf(env: Env, path: (key: string, fallback: string) => string): ConsoleSettings {
  try {
    return readConsoleSettings(env, path);
  } catch (error) {
    if (error instanceof ConsoleSettingsError) throw new SettingsError(error.message);
    throw error;
  }
}

/** One core is the event loop's; searches get the others, eight at most. */
function defaultSearchThreads(): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

function readInteger(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${key} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function readDatabaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL;
  if (!raw) return null;
  // The URL may hold a password: no message quotes it.
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  return raw;
}

function readPhotoStore(env: Env): PhotoStoreSettings {
  const bucket = env.S3_BUCKET;
  if (!bucket) return { kind: 'local' };
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) {
    throw new SettingsError(`S3_BUCKET must be a bucket name, not "${bucket}"`);
  }
  const endpoint = readHttpUrl(env, 'S3_ENDPOINT');
  const accessKeyId = env.S3_ACCESS_KEY_ID;
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY;
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new SettingsError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  const prefix = env.S3_PREFIX ?? 'uploads/';
  if (!/^([A-Za-z0-9._-]+\/)*$/.test(prefix)) {
    throw new SettingsError(
      `S3_PREFIX must be empty or folder names each ending in /, not "${prefix}"`,
    );
  }
  return {
    kind: 's3',
    bucket,
    prefix,
    region: env.S3_REGION || 'us-east-1',
    endpoint,
    // MinIO and most S3-compatible servers want the bucket in the path, not in the host name.
    forcePathStyle: readFlag(env, 'S3_FORCE_PATH_STYLE', endpoint !== null),
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : null,
  };
}

function readHttpUrl(env: Env, key: string): string | null {
  const raw = env[key];
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${key} must be an absolute http(s) URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${key} must be an absolute http(s) URL, not "${raw}"`);
  }
  return raw;
}

function readFlag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new SettingsError(`${key} must be true or false, not "${raw}"`);
}

function readLookupPrefix(env: Env): string {
  const value = env.LOOKUP_PREFIX || developmentLookupPrefix;
  // The value itself stays out of the message: it is the one thing here that must not be shown.
  if (!/^[\x20-\x7e]{4}$/.test(value)) {
    throw new SettingsError('LOOKUP_PREFIX must be exactly four printable ASCII characters');
  }
  return value;
}

function readPublicUrl(env: Env): string | null {
  const raw = env.PUBLIC_URL;
  // Without it picture addresses follow each request's Host header, which a client chooses:
  // fine on a developer's machine, a way to plant foreign links in replies behind a proxy.
  if (!raw && env.NODE_ENV === 'production') {
    throw new SettingsError(
      'NODE_ENV=production needs PUBLIC_URL, the origin the app reaches this service at (e.g. https://api.example.org): without it picture addresses would follow the Host header each client sends',
    );
  }
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) URL, not "${raw}"`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** An http(s) origin, as a policy may name it: scheme, host and port, nothing more. */
function readOrigin(key: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${key} must list http(s) origins, not "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== raw.replace(/\/$/, '')
  ) {
    throw new SettingsError(`${key} must list http(s) origins (no path), not "${raw}"`);
  }
  return url.origin;
}

function readAppLinks(env: Env): AppLinkSettings {
  const androidPackage = env.ANDROID_APP_PACKAGE || 'app.ombrel';
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(androidPackage)) {
    throw new SettingsError(
      `ANDROID_APP_PACKAGE must be an application id such as app.ombrel, not "${androidPackage}"`,
    );
  }
  const androidCertificates = (readList(env, 'ANDROID_CERT_SHA256') ?? []).map((fingerprint) => {
    if (!/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(fingerprint)) {
      throw new SettingsError(
        `ANDROID_CERT_SHA256 must list SHA-256 fingerprints written as 32 hex pairs joined by ':', not "${fingerprint}"`,
      );
    }
    return fingerprint.toUpperCase();
  });
  const iosAppIds = (readList(env, 'IOS_APP_IDS') ?? []).map((id) => {
    if (!/^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(id)) {
      throw new SettingsError(`IOS_APP_IDS must list TEAMID.bundle.id values, not "${id}"`);
    }
    return id;
  });
  return { androidPackage, androidCertificates, iosAppIds };
}

function readList(env: Env, key: string): string[] | null {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return null;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function readLogLevel(env: Env): ServiceSettings['logLevel'] {
  // A line per request helps while developing; in production it only costs.
  const raw = env.LOG_LEVEL || (env.NODE_ENV === 'production' ? 'warn' : 'info');
  const level = logLevels.find((candidate) => candidate === raw);
  if (!level) throw new SettingsError(`LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  return level;
}

/** Settings for code that builds the app itself (tests, benches): defaults, then overrides. */
export function settingsWith(overrides: Partial<ServiceSettings>, env: Env = {}): ServiceSettings {
  const base = readSettings(env);
  const merged = { ...base, ...overrides };
  for (const key of [
    'dataDir',
    'seedFile',
    'remoteConfigFile',
    'appDistDir',
    'mediaDir',
  ] as const) {
    if (!isAbsolute(merged[key])) merged[key] = resolve(merged[key]);
  }
  return merged;
}
