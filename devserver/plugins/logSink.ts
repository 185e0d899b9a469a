import { constants, fstatSync, openSync, writeSync } from 'node:fs';

// The request log's destination. It never blocks the server and never grows past
// its bound: while the reader does not drain, lines are dropped and counted, and
// the count is written once it drains again. Nothing is flushed at exit, so a
// stalled reader cannot hold a stop either.

/** Writes what it can of `chunk` now: the bytes written, or 'again' when it cannot. */
export type LogOutput = (chunk: Buffer) => number | 'again';

export type LogSink = {
  write: (line: string) => void;
  /** Lines dropped since the last count was written. */
  dropped: () => number;
};

export type SinkOptions = {
  maxBufferedBytes: number;
  /** Runs `retry` later, when the output said 'again'. */
  schedule: (retry: () => void) => void;
  now: () => number;
};

export const LOG_BUFFER_BYTES = 1024 * 1024;

export function createLogSink(output: LogOutput, options: SinkOptions): LogSink {
  const queue: Buffer[] = [];
  let buffered = 0;
  let dropped = 0;
  let waiting = false;

  const push = (text: string): void => {
    const chunk = Buffer.from(text, 'utf8');
    queue.push(chunk);
    buffered += chunk.length;
  };

  const pump = (): void => {
    waiting = false;
    while (queue.length > 0) {
      const chunk = queue[0] as Buffer;
      const written = output(chunk);
      if (written === 'again') {
        waiting = true;
        options.schedule(pump);
        return;
      }
      buffered -= written;
      if (written >= chunk.length) queue.shift();
      else queue[0] = chunk.subarray(written);
    }
    if (dropped > 0) {
      const line = { level: 40, time: options.now(), msg: 'log lines dropped', dropped };
      dropped = 0;
      push(`${JSON.stringify(line)}\n`);
      pump();
    }
  };

  return {
    write: (line) => {
      if (buffered + Buffer.byteLength(line) > options.maxBufferedBytes) {
        dropped++;
        return;
      }
      push(line);
      if (!waiting) pump();
    },
    dropped: () => dropped,
  };
}

/**
 * Standard output as a `LogOutput` that never blocks: a pipe or terminal is
 * opened again without blocking (its own file description, so the shell's is left
 * as it was); a file never blocks anyway.
 */
export function stdoutOutput(): LogOutput {
  let fd = 1;
  try {
    const stat = fstatSync(1);
    if (stat.isFIFO() || stat.isCharacterDevice()) {
      fd = openSync('/proc/self/fd/1', constants.O_WRONLY | constants.O_NONBLOCK);
    }
  } catch {
    // Not Linux or no /proc: standard output as it is.
  }
  let broken = false;
  return (chunk) => {
    if (broken) return chunk.length;
    try {
      return writeSync(fd, chunk);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EAGAIN') return 'again';
      // The reader is gone (EPIPE): nothing more can be logged.
      broken = true;
      return chunk.length;
    }
  };
}

/** The server's log stream on standard output, retrying a full pipe every 100 ms. */
export function stdoutLogStream(): LogSink {
  return createLogSink(stdoutOutput(), {
    maxBufferedBytes: LOG_BUFFER_BYTES,
    schedule: (retry) => setTimeout(retry, 100).unref(),
    now: () => Date.now(),
  });
}
