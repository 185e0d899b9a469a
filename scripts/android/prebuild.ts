// Generates the Android project, as a phone build would, into a scratch folder:
// the repository never holds an android/ folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

// What the app config and its plugins read.
const CONFIG_INPUTS = [
  'app.json',
  'app.config.ts',
  'src/ui/systemColors.generated.json',
  'package.json',
  'index.ts',
  'assets',
  'plugins',
];

// Expo would otherwise fetch its bundled template, which is not served; the pinned one is a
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
  return prebuildNative('android', options);
}

/** The same for iOS (no Xcode needed to generate it); its project is in `ios/`. */
export function prebuildIos(): string {
  return prebuildNative('ios', {});
}

function prebuildNative(platform: 'android' | 'ios', options: PrebuildOptions): string {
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
      platform,
      '--no-install',
      '--clean',
      '--template',
      packedTemplate(),
    ],
    { cwd: project, env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return project;
}

export type ExportOptions = {
  /** The project to compile; the app by default. */
  projectRoot?: string;
  /** Added to the environment of the export. */
  env?: Record<string, string>;
};

/**
 * Compiles a project's JavaScript for Android (Hermes bytecode, with its source
 * map) into a scratch folder.
 */
export function exportAndroidBundle(options: ExportOptions = {}): string {
  const out = mkdtempSync(join(tmpdir(), 'quintara-android-export-'));
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', out, '--source-maps', '--clear'],
    {
      cwd: options.projectRoot ?? ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  return out;
}

/** The bytecode file of an export, and the source files its map names. */
export function exportedBundle(out: string): { bundle: string; sources: string[] } {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const bundle = join(out, metadata.fileMetadata.android.bundle);
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
  return { bundle, sources: map.sources };
}

/** The files of an export besides the bundle (images, fonts), as its metadata lists them. */
export function exportedAssets(out: string): { path: string; ext: string }[] {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  return metadata.fileMetadata.android.assets;
}

/** The npm package a bundled source file comes from, or undefined for the app's own. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
