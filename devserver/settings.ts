import { parseArgs } from 'node:util';

// Settings of the reference server, read from the environment. Every value has a
// default so that `npm run demo` works on a fresh clone.

export type VersionSettings = {
  versionCode: number;
  versionName: string;
  notes: string;
  force: boolean;
  apkUrl: string;
};

export type Account = { email: string; password: string };

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  memory: boolean;
  distDir: string;
  demo: Account;
  forced: Account;
  version: VersionSettings;
  tokenTtlSeconds: number;
  maxPhotoBytes: number;
  /** scrypt's N is 2^scryptCost; hashes of a lower cost are redone at the next sign-in. */
  scryptCost: number;
  /**
   * Failed password checks allowed within the window: per account from one client
   * address, per account from all addresses together, and per client address.
   */
  accountFailureLimit: number;
  accountTotalFailureLimit: number;
  addressFailureLimit: number;
  failureWindowSeconds: number;
  /** Successful sign-ins allowed per account within the window. */
  accountSignInLimit: number;
  /** Socket limits, in milliseconds: whole request, its headers, an idle keep-alive. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Time a body other than an upload may take; the rate an upload must keep over each window. */
  bodyTimeoutMs: number;
  minUploadRate: number;
  uploadRateWindowMs: number;
  /** How long a stop waits for requests under way before it closes every connection. */
  shutdownGraceMs: number;
  /** Open connections allowed from one client address, and in all. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** Connections of `maxConnections` kept for addresses that signed in before. */
  connectionHeadroom: number;
  /** Threads that hash passwords, and hashes that may wait for one before a 503. */
  hashThreads: number;
  hashQueue: number;
  /** Hashes one client address or account may have under way at once. */
  hashPerClient: number;
  maxReservationHours: number;
  maxReservationDaysAhead: number;
  maxActiveReservations: number;
  /** Origin of the links handed out (invitations); empty: the listen address. */
  publicUrl: string;
  /** Browser origins allowed to call the API from elsewhere (the dev loop); empty: none. */
  corsOrigins: string[];
  /** No request log (`--quiet`). */
  quiet: boolean;
};

export type Env = Readonly<Record<string, string | undefined>>;

/** Each setting, its variable and its default; printed by `--help`. */
export const SETTINGS_HELP: readonly (readonly [string, string])[] = [
  ['PORT', '8080'],
  ['DEVSERVER_HOST', '127.0.0.1'],
  ['DEVSERVER_DATA_DIR', '.devserver-data'],
  ['DEVSERVER_MEMORY', '0 (1: in-memory database, nothing kept)'],
  ['DEVSERVER_DIST_DIR', 'dist'],
  ['DEVSERVER_DEMO_EMAIL', 'demo@quintara.example'],
  ['DEVSERVER_DEMO_PASSWORD', 'demo1234'],
  ['DEVSERVER_FORCED_EMAIL', 'nuevo@quintara.example'],
  ['DEVSERVER_FORCED_PASSWORD', 'temporal1'],
  ['DEVSERVER_VERSION_CODE', '1'],
  ['DEVSERVER_VERSION_NAME', '1.0.0'],
  ['DEVSERVER_VERSION_NOTES', '(empty)'],
  ['DEVSERVER_VERSION_FORCE', '0'],
  ['DEVSERVER_APK_URL', '/descargas/quintara-residente.apk'],
  ['DEVSERVER_TOKEN_TTL', '2592000 (seconds, 30 days)'],
  ['DEVSERVER_MAX_PHOTO_BYTES', '10485760 (10 MiB per photo)'],
  ['DEVSERVER_SCRYPT_COST', '17 (scrypt N = 2^17, r = 8, p = 1; 10 to 20)'],
  ['DEVSERVER_ACCOUNT_FAILURES', '5 (failed sign-ins per account from one address in the window)'],
  ['DEVSERVER_ACCOUNT_TOTAL_FAILURES', '100 (failed sign-ins per account from all addresses)'],
  ['DEVSERVER_ADDRESS_FAILURES', '20 (failed sign-ins per client address in the window)'],
  ['DEVSERVER_FAILURE_WINDOW', '900 (seconds, 15 minutes)'],
  ['DEVSERVER_ACCOUNT_SIGN_INS', '60 (successful sign-ins per account in the window)'],
  ['DEVSERVER_REQUEST_TIMEOUT', '120000 (ms for a whole request, uploads included)'],
  ['DEVSERVER_HEADERS_TIMEOUT', '10000 (ms for the request headers)'],
  ['DEVSERVER_KEEP_ALIVE_TIMEOUT', '5000 (ms an idle connection is kept)'],
  ['DEVSERVER_BODY_TIMEOUT', '5000 (ms for a request body other than an upload)'],
  ['DEVSERVER_MIN_UPLOAD_RATE', '2048 (bytes per second an upload must keep up)'],
  ['DEVSERVER_UPLOAD_RATE_WINDOW', '10000 (ms over which the upload rate is measured)'],
  ['DEVSERVER_SHUTDOWN_GRACE', '10000 (ms a stop waits for requests under way)'],
  ['DEVSERVER_MAX_CONNECTIONS_PER_ADDRESS', '50 (open connections from one client address)'],
  ['DEVSERVER_MAX_CONNECTIONS', '1000 (open connections in all)'],
  ['DEVSERVER_CONNECTION_HEADROOM', '100 (of those, kept for addresses that signed in before)'],
  ['DEVSERVER_HASH_THREADS', '4 (threads that hash passwords)'],
  ['DEVSERVER_HASH_QUEUE', '64 (hashes waiting for a thread; past that 503)'],
  ['DEVSERVER_HASH_PER_CLIENT', '4 (hashes one address or account may have under way)'],
  ['DEVSERVER_MAX_RESERVATION_HOURS', '12'],
  ['DEVSERVER_MAX_RESERVATION_DAYS_AHEAD', '120'],
  ['DEVSERVER_MAX_ACTIVE_RESERVATIONS', '10 (per resident, not yet ended)'],
  ['DEVSERVER_PUBLIC_URL', '(empty: the listen address) origin of invitation links'],
  [
    'DEVSERVER_CORS_ORIGIN',
    '(empty: none) browser origins allowed to call the API, comma-separated',
  ],
];

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function flag(env: Env, key: string): boolean {
  const value = (env[key] ?? '').toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function int(env: Env, key: string, fallback: number, min: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${key} must be an integer >= ${min}, got "${raw}"`);
  }
  return value;
}

function intIn(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/** scrypt costs the server accepts: below, hashes are cheap to guess; above, memory runs out. */
export const SCRYPT_COSTS = { min: 10, max: 20 } as const;

function origin(raw: string, key: string): string {
  if (raw === '') return '';
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${key} must be an http(s) origin, got "${raw}"`);
  }
  return url.origin;
}

export function readSettings(env: Env): Settings {
  return {
    host: text(env, 'DEVSERVER_HOST', '127.0.0.1'),
    port: int(env, 'PORT', 8080, 0),
    dataDir: text(env, 'DEVSERVER_DATA_DIR', '.devserver-data'),
    memory: flag(env, 'DEVSERVER_MEMORY'),
    distDir: text(env, 'DEVSERVER_DIST_DIR', 'dist'),
    demo: {
      email: text(env, 'DEVSERVER_DEMO_EMAIL', 'demo@quintara.example'),
      password: text(env, 'DEVSERVER_DEMO_PASSWORD', 'demo1234'),
    },
    forced: {
      email: text(env, 'DEVSERVER_FORCED_EMAIL', 'nuevo@quintara.example'),
      password: text(env, 'DEVSERVER_FORCED_PASSWORD', 'temporal1'),
    },
    version: {
      versionCode: int(env, 'DEVSERVER_VERSION_CODE', 1, 0),
      versionName: text(env, 'DEVSERVER_VERSION_NAME', '1.0.0'),
      notes: env.DEVSERVER_VERSION_NOTES ?? '',
      force: flag(env, 'DEVSERVER_VERSION_FORCE'),
      apkUrl: text(env, 'DEVSERVER_APK_URL', '/descargas/quintara-residente.apk'),
    },
    tokenTtlSeconds: int(env, 'DEVSERVER_TOKEN_TTL', 30 * 24 * 3600, 1),
    maxPhotoBytes: int(env, 'DEVSERVER_MAX_PHOTO_BYTES', 10 * 1024 * 1024, 1),
    scryptCost: intIn(env, 'DEVSERVER_SCRYPT_COST', 17, SCRYPT_COSTS.min, SCRYPT_COSTS.max),
    accountFailureLimit: int(env, 'DEVSERVER_ACCOUNT_FAILURES', 5, 1),
    accountTotalFailureLimit: int(env, 'DEVSERVER_ACCOUNT_TOTAL_FAILURES', 100, 1),
    addressFailureLimit: int(env, 'DEVSERVER_ADDRESS_FAILURES', 20, 1),
    failureWindowSeconds: int(env, 'DEVSERVER_FAILURE_WINDOW', 15 * 60, 1),
    accountSignInLimit: int(env, 'DEVSERVER_ACCOUNT_SIGN_INS', 60, 1),
    requestTimeoutMs: int(env, 'DEVSERVER_REQUEST_TIMEOUT', 120_000, 1),
    headersTimeoutMs: int(env, 'DEVSERVER_HEADERS_TIMEOUT', 10_000, 1),
    keepAliveTimeoutMs: int(env, 'DEVSERVER_KEEP_ALIVE_TIMEOUT', 5_000, 1),
    bodyTimeoutMs: int(env, 'DEVSERVER_BODY_TIMEOUT', 5_000, 1),
    minUploadRate: int(env, 'DEVSERVER_MIN_UPLOAD_RATE', 2048, 0),
    uploadRateWindowMs: int(env, 'DEVSERVER_UPLOAD_RATE_WINDOW', 10_000, 1),
    shutdownGraceMs: int(env, 'DEVSERVER_SHUTDOWN_GRACE', 10_000, 0),
    maxConnectionsPerAddress: int(env, 'DEVSERVER_MAX_CONNECTIONS_PER_ADDRESS', 50, 1),
    maxConnections: int(env, 'DEVSERVER_MAX_CONNECTIONS', 1000, 1),
    connectionHeadroom: int(env, 'DEVSERVER_CONNECTION_HEADROOM', 100, 0),
    hashThreads: int(env, 'DEVSERVER_HASH_THREADS', 4, 1),
    hashQueue: int(env, 'DEVSERVER_HASH_QUEUE', 64, 0),
    hashPerClient: int(env, 'DEVSERVER_HASH_PER_CLIENT', 4, 1),
    maxReservationHours: int(env, 'DEVSERVER_MAX_RESERVATION_HOURS', 12, 1),
    maxReservationDaysAhead: int(env, 'DEVSERVER_MAX_RESERVATION_DAYS_AHEAD', 120, 1),
    maxActiveReservations: int(env, 'DEVSERVER_MAX_ACTIVE_RESERVATIONS', 10, 1),
    publicUrl: origin(text(env, 'DEVSERVER_PUBLIC_URL', ''), 'DEVSERVER_PUBLIC_URL'),
    corsOrigins: text(env, 'DEVSERVER_CORS_ORIGIN', '')
      .split(',')
      .map((raw) => origin(raw.trim(), 'DEVSERVER_CORS_ORIGIN'))
      .filter((allowed) => allowed !== ''),
    quiet: false,
  };
}

const ARG_OPTIONS = {
  port: { type: 'string' },
  host: { type: 'string' },
  'data-dir': { type: 'string' },
  dist: { type: 'string' },
  memory: { type: 'boolean' },
  quiet: { type: 'boolean' },
} as const;

/**
 * Applies `--port N` (or `--port=N`), `--memory`, `--quiet`, `--data-dir D`, `--host H`,
 * `--dist D` over the environment's values; anything else is refused.
 */
export function applyArgs(settings: Settings, args: readonly string[]): Settings {
  let values: ReturnType<typeof parseArgs<{ options: typeof ARG_OPTIONS }>>['values'];
  try {
    ({ values } = parseArgs({ args: [...args], options: ARG_OPTIONS, strict: true }));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}\nRun with --help for the options.`);
  }
  return {
    ...settings,
    port: values.port === undefined ? settings.port : int({ PORT: values.port }, 'PORT', 0, 0),
    host: values.host ?? settings.host,
    dataDir: values['data-dir'] ?? settings.dataDir,
    distDir: values.dist ?? settings.distDir,
    memory: values.memory === true || settings.memory,
    quiet: values.quiet === true || settings.quiet,
  };
}
