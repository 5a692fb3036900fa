import { StowFormatError } from '../errors';

/**
 * How deep records may nest in one value: a record holding a record holding ... this many
 * records in all. The layout sets no limit, but writing, checking and reading all walk a
 * value recursively, and past some depth (a few thousand, less in a worker) the stack runs
 * out. A limit far below that, and far above any record the app writes (one level), turns
 * that crash into a format error, on writing as on reading. FORMAT.md lists it.
 */
export const MAX_RECORD_DEPTH = 64;

export function recordsTooDeep(): StowFormatError {
  return new StowFormatError(
    `Records nest more than ${MAX_RECORD_DEPTH} deep, the limit of this implementation.`,
  );
}
