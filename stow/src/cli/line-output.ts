import type { Writable } from 'node:stream';

/** The reader of the output has gone (a closed pipe): the rest is not wanted, so no message. */
export class OutputClosedError extends Error {
  override name = 'OutputClosedError';
}

export interface LineOutput {
  /** Writes one line; rejects once the stream has failed, so the command stops there. */
  write(line: string): Promise<void>;
  /** Resolves once every line has left, or rejects with the failure that stopped them. */
  end(): Promise<void>;
}

/**
 * Lines written to a stream that may fail under the writer: a pipe whose reader has gone
 * (`| head -1`), a full disk. Node reports that as an 'error' event, which, unheard, ends
 * the process with a stack trace before the box is closed and its lock file deleted. Here it
 * comes back from the next write instead, so the command unwinds and closes the box.
 * Writes wait for the stream to drain, so a slow reader does not pile the output up in memory.
 */
export function lineOutput(stream: Writable): LineOutput {
  let failure: Error | undefined;
  stream.on('error', (error: Error) => {
    failure ??= error;
  });
  const check = () => {
    // `errored` is set as the write fails; the event comes a tick later.
    const error = failure ?? stream.errored;
    if (error) throw outputError(error);
  };
  return {
    async write(line) {
      check();
      if (!stream.write(`${line}\n`)) await drained(stream);
      check();
    },
    async end() {
      check();
      // Callbacks run in write order, so this one comes once everything before it is out.
      await new Promise<void>((resolve) => stream.write('', () => resolve()));
      check();
    },
  };
}

function drained(stream: Writable): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      stream.off('drain', done).off('error', done).off('close', done);
      resolve();
    };
    stream.on('drain', done).on('error', done).on('close', done);
  });
}

function outputError(error: Error): Error {
  if ((error as NodeJS.ErrnoException).code === 'EPIPE') {
    return new OutputClosedError('The output was closed.', { cause: error });
  }
  return new Error(`Cannot write the output: ${error.message}`, { cause: error });
}
