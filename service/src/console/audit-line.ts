import type { AuditEntry } from './console-store';

export type AuditDraft = Omit<AuditEntry, 'id' | 'at'>;

/** One line of the audit log, the entry's states kept as JSON. */
export function auditLine(
  operator: string,
  action: string,
  entry: string,
  states: { before?: unknown; after?: unknown } = {},
): AuditDraft {
  const json = (value: unknown): string | null =>
    value === undefined || value === null ? null : JSON.stringify(value);
  return { operator, action, entry, before: json(states.before), after: json(states.after) };
}
