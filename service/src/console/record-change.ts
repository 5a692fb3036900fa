import type { FastifyRequest } from 'fastify';
import type { AuditLog } from './console-store';
import { sessionOf } from './console-request';

/** One line of the audit log for a change the request's operator made. */
export function recordChange(
  audit: AuditLog,
  request: FastifyRequest,
  change: { action: string; entry: string; before?: unknown; after?: unknown },
): Promise<void> {
  const json = (value: unknown): string | null =>
    value === undefined || value === null ? null : JSON.stringify(value);
  return audit.add({
    operator: sessionOf(request).operator.name,
    action: change.action,
    entry: change.entry,
    before: json(change.before),
    after: json(change.after),
  });
}
