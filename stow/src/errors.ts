/** Every error the store raises on purpose is a StowError, so callers can tell them apart. */
export class StowError extends Error {
  override name = 'StowError';
}

/** Bytes that passed their checksum but do not decode: written by a faulty or newer writer. */
export class StowFormatError extends StowError {
  override name = 'StowFormatError';
}

/** Another process, worker or tab holds the box's lock. */
export class LockHeldError extends StowError {
  override name = 'LockHeldError';
}

/** The box was used before it was opened or after it was closed. */
export class BoxNotOpenError extends StowError {
  override name = 'BoxNotOpenError';
}

/** A compaction failed; the box's data file is unchanged. */
export class CompactionError extends StowError {
  override name = 'CompactionError';
}

/** A box name that is not a plain file name: it would put the box's files elsewhere. */
export class BoxNameError extends StowError {
  override name = 'BoxNameError';
}
