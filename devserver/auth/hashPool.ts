import { Worker } from 'node:worker_threads';

// Password hashing runs on threads of its own, not on libuv's four, which file
// writes need: a flood of sign-ins then delays only other sign-ins. Hashes wait in
// a bounded queue; past it the pool refuses at once instead of piling up. The queue
// is shared fairly: each client (its address, its account) has a few hashes at most
// under way, and the last quarter of the queue is kept for clients known to the
// server (addresses that signed in before), whose hashes also go first (three of
// every four while strangers wait too).

export type DeriveJob = {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
};

/** Whose hash a job is: its keys ("address:…", "account:…") and whether it is known. */
export type HashOwner = { keys: readonly string[]; known: boolean };

export type HashPool = {
  derive: (job: DeriveJob, owner?: HashOwner) => Promise<Buffer>;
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

type Waiting = {
  job: DeriveJob;
  owner?: HashOwner;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};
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

export type PoolShares = {
  /** Hashes one owner key may have queued or running at once. */
  perOwner: number;
};

export function createHashPool(
  threads: number,
  queueLimit: number,
  run: RunJob = runOn,
  shares: PoolShares = { perOwner: Infinity },
): HashPool {
  const idle: Worker[] = [];
  const all: Worker[] = [];
  const knownQueue: Waiting[] = [];
  const otherQueue: Waiting[] = [];
  const underWay = new Map<string, number>();
  const reserved = Math.floor(queueLimit / 4);

  const count = (owner: HashOwner | undefined, step: number): void => {
    for (const key of owner?.keys ?? []) {
      const n = (underWay.get(key) ?? 0) + step;
      if (n > 0) underWay.set(key, n);
      else underWay.delete(key);
    }
  };
  const overShare = (owner: HashOwner | undefined): boolean =>
    (owner?.keys ?? []).some((key) => (underWay.get(key) ?? 0) >= shares.perOwner);

  // Known clients go first, but every fourth hash is a stranger's when one waits,
  // so a busy known client cannot hold strangers off for good.
  let knownInARow = 0;
  const nextWaiting = (): Waiting | undefined => {
    if (knownQueue.length > 0 && (knownInARow < 3 || otherQueue.length === 0)) {
      knownInARow++;
      return knownQueue.shift();
    }
    knownInARow = 0;
    return otherQueue.shift();
  };

  const start = (worker: Worker, waiting: Waiting): void => {
    run(worker, waiting.job)
      .then(waiting.resolve, waiting.reject)
      .finally(() => {
        count(waiting.owner, -1);
        const next = nextWaiting();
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

  const enqueue = (waiting: Waiting): boolean => {
    const queued = knownQueue.length + otherQueue.length;
    if (waiting.owner?.known) {
      if (queued >= queueLimit) return false;
      knownQueue.push(waiting);
    } else {
      if (queued >= queueLimit - reserved || otherQueue.length >= queueLimit - reserved) {
        return false;
      }
      otherQueue.push(waiting);
    }
    return true;
  };

  return {
    derive: (job, owner) =>
      new Promise((resolve, reject) => {
        if (overShare(owner)) {
          reject(new HashPoolBusy('this client has its share of hashes under way'));
          return;
        }
        const waiting = { job, owner, resolve, reject };
        const worker = workerFor();
        if (worker) start(worker, waiting);
        else if (!enqueue(waiting)) {
          reject(new HashPoolBusy('every hashing thread is busy'));
          return;
        }
        count(owner, 1);
      }),
    close: async () => {
      for (const waiting of [...knownQueue.splice(0), ...otherQueue.splice(0)]) {
        waiting.reject(new HashPoolBusy('closing'));
      }
      await Promise.all(all.splice(0).map((worker) => worker.terminate()));
      idle.length = 0;
    },
  };
}
