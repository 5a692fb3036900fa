import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';

export class RemoteConfigError extends Error {}

export interface RemoteConfigDocument {
  /** The JSON text to send. */
  body: string;
  /** What the app would refuse in the document: a key missing or of the wrong type. */
  problems: string[];
  /** The service host the app is told to call (`url`), or null when that is not a text. */
  serviceHost: string | null;
}

const expectedTypes = {
  url: 'string',
  void: 'boolean',
  sourceLang: 'string',
  maniocAdsMain: 'integer',
  maniocAdsView: 'integer',
  versionA: 'string',
} as const;

/**
 * Reads the document from its file at every call: operators and tests edit it while the
 * service runs. A document that names its host is sent byte for byte as written (so a test
 * can serve, say, 3.0 where an integer belongs); one without a host, or with an empty one,
 * gets `defaultHost`.
 */
export async function readRemoteConfig(
  file: string,
  defaultHost: string,
): Promise<RemoteConfigDocument> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new RemoteConfigError(
      `remote configuration file cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RemoteConfigError('remote configuration file is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RemoteConfigError('remote configuration file is not a JSON object');
  }
  const document = json as Record<string, unknown>;
  const hasHost = typeof document.url === 'string' && document.url !== '';
  const body = hasHost ? text : JSON.stringify({ ...document, url: defaultHost });
  const served = hasHost ? document : { ...document, url: defaultHost };
  return {
    body,
    problems: typeProblems(served, text),
    serviceHost: typeof served.url === 'string' ? served.url : null,
  };
}

function typeProblems(document: Record<string, unknown>, text: string): string[] {
  const problems: string[] = [];
  for (const [key, type] of Object.entries(expectedTypes)) {
    const value = document[key];
    const ok =
      type === 'integer'
        ? Number.isInteger(value) && !writtenAsDecimal(text, key)
        : typeof value === type;
    if (!ok) problems.push(`${key} should be ${type === 'integer' ? 'an' : 'a'} ${type}`);
  }
  return problems;
}

/** JSON.parse reads 3.0 as 3; the app's decoder does not take it as an integer. */
function writtenAsDecimal(text: string, key: string): boolean {
  return new RegExp(`"${key}"\\s*:\\s*-?\\d+[.eE]`).test(text);
}

/** The host a document without its own `url` names: this service, on the port it listens on. */
export function defaultServiceHost(app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : app.settings.port;
  return `localhost:${port}`;
}
