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
  };
}

/** Applies `--port N`, `--memory`, `--data-dir D`, `--host H` over the environment's values. */
export function applyArgs(settings: Settings, args: readonly string[]): Settings {
  const out: Settings = { ...settings };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const next = (): string => {
      const value = args[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      return value;
    };
    if (arg === '--memory') out.memory = true;
    else if (arg === '--port') out.port = int({ PORT: next() }, 'PORT', out.port, 0);
    else if (arg === '--host') out.host = next();
    else if (arg === '--data-dir') out.dataDir = next();
    else if (arg === '--dist') out.distDir = next();
    else throw new Error(`unknown argument: ${arg}`);
  }
  return out;
}
