import type { PackVerdict } from '@ombrel/service/catalogue-pack';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';

/**
 * False when the service's answer and the pack's differ on what a verdict rests on: whether the
 * product is known, and which companies behind it are boycotted.
 */
export function agrees(outcome: ScanLookupOutcome, verdict: PackVerdict | null): boolean {
  if (!outcome.found || verdict === null) return !outcome.found && verdict === null;
  const online = outcome.entries.map((entry) => entry.company);
  const saved = verdict.companies.map((c) => c.name);
  return online.length === saved.length && online.every((name, i) => name === saved[i]);
}
