import type { Clock } from '../platform/clock';
import type { ConsoleLines } from '../platform/console-lines';
import type { Http } from '../platform/http';
import type { Preferences } from '../prefs/preference-store';

export interface RemoteConfigDeps {
  http: Http;
  preferences: Preferences;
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

/**
 * Fetches the remote configuration, writes its five operational values into the preference
 * store (each awaited, in order, so a bad value stops the run with the earlier writes kept) and
 * returns the configured host.
 */
export async function fetchMagnoc(deps: RemoteConfigDeps): Promise<string> {
  const separator = deps.remoteConfigUrl.includes('?') ? '&' : '?';
  const url = `${deps.remoteConfigUrl}${separator}v=${Math.trunc(deps.clock.now())}`;
  const reply = await deps.http.send({ method: 'GET', url });
  if (reply.status !== 200) {
    deps.console.line(`Request failed with status: ${reply.status}.`);
    throw new RemoteConfigError('Failed to load magnoc');
  }
  const { doc, decimals } = parseDocument(reply.body);
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    throw new RemoteConfigError('Remote configuration: not a JSON object');
  }
  const fields = doc as Record<string, unknown>;
  const host = fields['url'];
  const store = await deps.preferences.obtain();
  await store.setBool('maintenance', member(fields, 'void', 'boolean') as boolean);
  await store.setString('sourceLang', member(fields, 'sourceLang', 'string') as string);
  await store.setInt('nbrPubScan', integer(fields, 'maniocAdsMain', decimals));
  await store.setInt('nbrPubView', integer(fields, 'maniocAdsView', decimals));
  await store.setString('version', member(fields, 'versionA', 'string') as string);
  if (typeof host !== 'string')
    throw new RemoteConfigError('Remote configuration: url must be a string');
  return host;
}

/** Puts the service's own domain label in place of the host's second label. */
export function modifyUrl(host: string, serviceDomainLabel: string): string {
  const labels = host.split('.');
  if (labels.length < 2) return host;
  labels[1] = serviceDomainLabel;
  return labels.join('.');
}
