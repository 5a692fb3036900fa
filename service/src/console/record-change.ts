import type { FastifyRequest } from 'fastify';
import { auditLine } from './audit-line';
import type { AuditLog } from './console-store';
import { sessionOf } from './console-request';

/**
 * The audit line of a change made outside the database (the configuration file) or of one
 * with nothing to keep (a password): changes to the database write theirs in their own
 * transaction.
 */
export function recordChange(
  audit: AuditLog,
  request: FastifyRequest,
  change: { action: string; entry: string; before?: unknown; after?: unknown },
): Promise<void> {
  const { operator } = sessionOf(request);
  return audit.add(auditLine(operator.name, change.action, change.entry, change));
}
