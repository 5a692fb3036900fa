import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { Language } from '../domain/language';

/** The values of the remote configuration an admin may change from the console. */
export interface EditableConfig {
  /** Maintenance: the app shows its closed screen while true. */
  void: boolean;
  /** The app version the stores have (below it, the app asks for an update). */
  versionA: string;
  /** Pacing: scans, then views, between two full-screen ads. */
  maniocAdsMain: number;
  maniocAdsView: number;
  /** The language reasons are written in. */
  sourceLang: Language;
}

export class ConfigFileError extends Error {}

/** The whole document, every key as the file has it. */
export async function readEditableConfig(file: string): Promise<Record<string, unknown>> {
  let json: unknown;
  try {
    json = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    throw new ConfigFileError('the remote configuration file cannot be read as JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ConfigFileError('the remote configuration file is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/**
 * Writes the values into the file, keeping every other key as it was. The new file is written
 * beside the old one and renamed over it, so the service, which reads it on each request,
 * sees the old document or the new one, never half of one.
 */
export async function writeEditableConfig(
  file: string,
  values: EditableConfig,
): Promise<{ before: Record<string, unknown>; after: Record<string, unknown> }> {
  const before = await readEditableConfig(file);
  const after = { ...before, ...values };
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, `${JSON.stringify(after, null, 2)}\n`);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new ConfigFileError(`the remote configuration file cannot be written (${code})`);
  }
  return { before, after };
}
