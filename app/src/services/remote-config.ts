import type { Clock } from '../platform/clock';
import type { ConsoleLines } from '../platform/console-lines';
import type { Http } from '../platform/http';

export interface RemoteConfigDeps {
  http: Http;
  clock: Clock;
  console: ConsoleLines;
  remoteConfigUrl: string;
}

export class RemoteConfigError extends Error {}

function member(doc: Record<string, unknown>, key: string, type: 'boolean' | 'string'): unknown {
  const value = doc[key];
  if (typeof value !== type)
    throw new RemoteConfigError(`Remote configuration: ${key} must be a ${type}`);
  return value;
}

function integer(doc: Record<string, unknown>, key: string, decimals: Set<string>): number {
  const value = doc[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || decimals.has(key)) {
    throw new RemoteConfigError(`Remote configuration: ${key} must be an integer`);
  }
  return value;
}

/**
 * JSON.parse turns 3.0 into the integer 3; where the engine hands the reviver the literal's source
 * text, members written as decimals are remembered so that an integer setting refuses them.
 */
function parseDocument(body: string): { doc: unknown; decimals: Set<string> } {
  const decimals = new Set<string>();
  const doc: unknown = JSON.parse(body, function (
    key,
    value: unknown,
    context?: { source?: string },
  ) {
    if (
      typeof value === 'number' &&
      context?.source !== undefined &&
      /[.eE]/.test(context.source)
    ) {
      decimals.add(key);
    }
    return value;
  } as (this: unknown, key: string, value: unknown) => unknown);
  return { doc, decimals };
}

/** The remote configuration document, checked. */
export interface RemoteConfig {
  /** The configured host, before the service's domain label is put in. */
  readonly url: string;
  readonly maintenance: boolean;
  readonly sourceLang: string;
  /** `maniocAdsMain`: known scans between two full-screen ads. */
  readonly nbrPubScan: number;
  /** `maniocAdsView`: verdict pages between two full-screen ads. */
  readonly nbrPubView: number;
  /** `versionA`: the app version the service expects. */
  readonly version: string;
}

/**
 * Reads the remote configuration document: the one reader for a document just fetched and for
 * the copy kept from an earlier start. Nothing of it is copied elsewhere: screens read it
 * through `ConfigService`.
 */
export function readRemoteConfig(body: string): RemoteConfig {
  let parsed: ReturnType<typeof parseDocument>;
  try {
    parsed = parseDocument(body);
  } catch (error) {
    throw new RemoteConfigError('Remote configuration: not JSON', { cause: error });
  }
  const { doc, decimals } = parsed;
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    throw new RemoteConfigError('Remote configuration: not a JSON object');
  }
  const fields = doc as Record<string, unknown>;
  const host = fields['url'];
  const maintenance = member(fields, 'void', 'boolean') as boolean;
  const sourceLang = member(fields, 'sourceLang', 'string') as string;
  const nbrPubScan = integer(fields, 'maniocAdsMain', decimals);
  const nbrPubView = integer(fields, 'maniocAdsView', decimals);
  const version = member(fields, 'versionA', 'string') as string;
  if (typeof host !== 'string')
    throw new RemoteConfigError('Remote configuration: url must be a string');
  return { url: host, maintenance, sourceLang, nbrPubScan, nbrPubView, version };
}

/** The fetched document, checked, and its text as it came (kept for a start with no connection). */
export interface FetchedConfig {
  readonly config: RemoteConfig;
  readonly document: string;
}

/** Fetches the remote configuration and reads it. */
export async function fetchMagnoc(deps: RemoteConfigDeps): Promise<FetchedConfig> {
  const separator = deps.remoteConfigUrl.includes('?') ? '&' : '?';
  const url = `${deps.remoteConfigUrl}${separator}v=${Math.trunc(deps.clock.now())}`;
  const reply = await deps.http.send({ method: 'GET', url });
  if (reply.status !== 200) {
    deps.console.line(`Request failed with status: ${reply.status}.`);
    throw new RemoteConfigError('Failed to load magnoc');
  }
  const config = readRemoteConfig(reply.body);
  return { config, document: reply.body };
}

/** An IPv4 address, or an IPv6 one (bracketed, as a URL holds it), with or without a port. */
function isAddress(host: string): boolean {
  if (host.startsWith('[')) return true;
  const name = host.replace(/:\d+$/, '');
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(':');
}

/**
 * Puts the service's own domain label in place of the host's second label. An address has no
 * labels to replace, and a host without a dot has no second one: both are used as they are.
 */
export function modifyUrl(host: string, serviceDomainLabel: string): string {
  if (isAddress(host)) return host;
  const labels = host.split('.');
  if (labels.length < 2) return host;
  labels[1] = serviceDomainLabel;
  return labels.join('.');
}
