import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { isDatabaseUnavailable } from '../db/database-unavailable';
import { barcodePattern, barcodeRule } from '../domain/barcode';
import { freeTextPattern, freeTextRule } from '../domain/free-text';
import { ErrorLogThrottle } from './error-log-throttle';

/**
 * Every refused request answers `{"success": 0, "error": …}` with a status saying why: the
 * app reads `success`, a person reads `error`. Server faults are described only as an
 * internal error (or, when the database is out of reach, as that, with a 503), and logged
 * with their stack the first time of their kind, then as a count every 10 s.
 */
export function installErrorHandler(app: FastifyInstance): void {
  // A database outage fails every request the same way: its stack once is enough.
  const throttle = new ErrorLogThrottle((kind, count, intervalMs) =>
    app.log.error({ kind, count }, `${count} more requests failed so in ${intervalMs / 1000} s`),
  );
  app.addHook('onClose', async () => throttle.stop());
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ success: 0, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      const where = `${request.method} ${request.routeOptions.url ?? '(no route)'}`;
      // Down or frozen, the database is worth trying again: 503, not the service's own fault.
      if (isDatabaseUnavailable(error)) {
        const kind = `database unavailable ${where}`;
        throttle.report(kind, () => request.log.error({ err: error, kind }, kind));
        return reply
          .code(503)
          .header('retry-after', '10')
          .send({ success: 0, error: 'the database is not answering; try again in a moment' });
      }
      const kind = `${error.code ?? error.name} ${where}`;
      throttle.report(kind, () => request.log.error({ err: error, kind }, 'request failed'));
      return reply.code(500).send({ success: 0, error: 'internal error' });
    }
    return reply.code(status).send({ success: 0, error: error.message });
  });
}

/**
 * Names the field in each schema failure ("params/barcode must NOT have more than 128
 * characters"), and says the barcode rule in words rather than as its pattern.
 */
export function describeSchemaErrors(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  const lines = errors.map((error) => {
    const at = `${dataVar}${error.instancePath}`;
    if (error.keyword === 'pattern' && error.params['pattern'] === barcodePattern) {
      return `${at} must be ${barcodeRule}`;
    }
    if (error.keyword === 'pattern' && error.params['pattern'] === freeTextPattern) {
      return `${at} ${freeTextRule}`;
    }
    return `${at} ${error.message ?? 'is not valid'}`;
  });
  return new Error(lines.join(', '));
}
