import { Worker } from 'node:worker_threads';

// Password hashing runs on threads of its own, not on libuv's four, which file
// writes need: a flood of sign-ins then delays only other sign-ins. Hashes wait in
// a bounded queue; past it the pool refuses at once instead of piling up.

export type DeriveJob = {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
};

export type HashPool = {
  derive: (job: DeriveJob) => Promise<Buffer>;
  close: () => Promise<void>;
};

/** Thrown by `derive` when every thread is busy and the queue is full. */
export class HashPoolBusy extends Error {
  readonly code = 'HASH_POOL_BUSY';
  readonly statusCode = 503;
}

// Plain CommonJS, evaluated by the thread: it needs no TypeScript loader.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
      N: job.N, r: job.r, p: job.p, maxmem: job.maxmem,
    });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

type Waiting = { job: DeriveJob; resolve: (key: Buffer) => void; reject: (error: Error) => void };
type Reply = { key?: Uint8Array; error?: string };

export type RunJob = (worker: Worker, job: DeriveJob) => Promise<Buffer>;

function runOn(worker: Worker, job: DeriveJob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    worker.once('error', onError);
    worker.once('message', (reply: Reply) => {
      worker.off('error', onError);
      if (reply.key) resolve(Buffer.from(reply.key));
      else reject(new Error(reply.error ?? 'hash failed'));
    });
    worker.postMessage(job);
  });
}

export function createHashPool(threads: number, queueLimit: number, run: RunJob = runOn): HashPool {
  const idle: Worker[] = [];
  const all: Worker[] = [];
  const queue: Waiting[] = [];

  const start = (worker: Worker, waiting: Waiting): void => {
    run(worker, waiting.job)
      .then(waiting.resolve, waiting.reject)
      .finally(() => {
        const next = queue.shift();
        if (next) start(worker, next);
        else idle.push(worker);
      });
  };

  const workerFor = (): Worker | undefined => {
    const ready = idle.pop();
    if (ready || all.length >= threads) return ready;
    const worker = new Worker(WORKER, { eval: true });
    // An idle pool must not keep the process alive.
    worker.unref();
    all.push(worker);
    return worker;
  };

  return {
    derive: (job) =>
      new Promise((resolve, reject) => {
        const waiting = { job, resolve, reject };
        const worker = workerFor();
        if (worker) start(worker, waiting);
        else if (queue.length < queueLimit) queue.push(waiting);
        else reject(new HashPoolBusy('every hashing thread is busy'));
      }),
    close: async () => {
      for (const waiting of queue.splice(0)) waiting.reject(new HashPoolBusy('closing'));
      await Promise.all(all.splice(0).map((worker) => worker.terminate()));
      idle.length = 0;
    },
  };
}
