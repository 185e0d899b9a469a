import type { PackageInfo } from './types';

// A web build has no package: it carries the Android version code of the app
// config it was built from (see app.config.ts). Expo's Babel preset writes that
// public config into web code at build time as the text of process.env.APP_MANIFEST,
// so the build number is read without the constants library.
function configuredBuild(): unknown {
  const manifest = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return undefined;
  try {
    const config: unknown = JSON.parse(manifest);
    const extra: unknown = (config as { extra?: unknown } | null)?.extra;
    return (extra as { buildNumber?: unknown } | null | undefined)?.buildNumber;
  } catch {
    return undefined;
  }
}

async function buildNumber(): Promise<string> {
  const build = configuredBuild();
  if (typeof build !== 'string') throw new Error('Número de compilación no disponible');
  return build;
}

const packageInfo: PackageInfo = { buildNumber };
export default packageInfo;
