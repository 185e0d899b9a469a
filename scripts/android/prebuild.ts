// Generates the Android project, as a phone build would, into a scratch folder:
// the repository never holds an android/ folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

// What the app config and its plugins read.
const CONFIG_INPUTS = [
  'app.json',
  'app.config.ts',
  'package.json',
  'index.ts',
  'assets',
  'plugins',
];

// Expo 56.0.23 would otherwise fetch the next SDK's template; the pinned one is a
// devDependency, so the lockfile vouches for it and no download is needed.
let templateTarball: string | undefined;
function packedTemplate(): string {
  if (templateTarball !== undefined) return templateTarball;
  const into = mkdtempSync(join(tmpdir(), 'quintara-template-'));
  process.on('exit', () => rmSync(into, { recursive: true, force: true }));
  execFileSync(
    'npm',
    [
      'pack',
      '--silent',
      '--pack-destination',
      into,
      join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const tarball = readdirSync(into).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack left no template tarball');
  templateTarball = join(into, tarball);
  return templateTarball;
}

export type PrebuildOptions = {
  /** GOOGLE_SERVICES_JSON for this build; absent means none. */
  googleServicesJson?: string;
};

/** Returns the scratch project folder; its Android project is in `android/`. */
export function prebuildAndroid(options: PrebuildOptions = {}): string {
  const scratch = mkdtempSync(join(tmpdir(), 'quintara-android-'));
  const project = join(scratch, 'project');
  for (const input of CONFIG_INPUTS)
    cpSync(join(ROOT, input), join(project, input), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  delete env.GOOGLE_SERVICES_JSON;
  if (options.googleServicesJson !== undefined)
    env.GOOGLE_SERVICES_JSON = options.googleServicesJson;
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
      '--template',
      packedTemplate(),
    ],
    { cwd: project, env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return project;
}

/** Compiles the app's JavaScript for Android (Hermes bytecode) into a scratch folder. */
export function exportAndroidBundle(): string {
  const out = mkdtempSync(join(tmpdir(), 'quintara-android-export-'));
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', out, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  return out;
}
