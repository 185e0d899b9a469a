// The parts of the app config that come from the deployment rather than the repository.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import systemColors from './src/ui/systemColors.generated.json';

const {
  accent: ACCENT,
  lightBackground: LIGHT_BACKGROUND,
  darkBackground: DARK_BACKGROUND,
} = systemColors;

/**
 * The Firebase project's Android file: GOOGLE_SERVICES_JSON names it, otherwise
 * google-services.json at the root. Neither is committed.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = resolve(projectRoot, process.env.GOOGLE_SERVICES_JSON || 'google-services.json');
  return existsSync(file) ? file : undefined;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** The options of plugin `name`, with `options` laid over them. */
function withPluginOptions(
  plugins: PluginEntry[],
  name: string,
  options: Record<string, unknown>,
): PluginEntry[] {
  return plugins.map((plugin) => {
    if (plugin === name) return [name, options];
    if (!Array.isArray(plugin) || plugin[0] !== name) return plugin;
    const own = (plugin[1] ?? {}) as Record<string, unknown>;
    return [name, { ...own, ...options }];
  });
}

/** The theme's colours where the system draws them: icon, splash, notifications, the page. */
function withThemeColours(config: ExpoConfig): ExpoConfig {
  let plugins = config.plugins ?? [];
  const splash = plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const splashDark = (
    (Array.isArray(splash) ? splash[1] : undefined) as
      { dark?: Record<string, unknown> } | undefined
  )?.dark;
  plugins = withPluginOptions(plugins, 'expo-splash-screen', {
    backgroundColor: LIGHT_BACKGROUND,
    dark: { ...splashDark, backgroundColor: DARK_BACKGROUND },
  });
  plugins = withPluginOptions(plugins, 'expo-notifications', { color: ACCENT });
  return {
    ...config,
    primaryColor: ACCENT,
    backgroundColor: LIGHT_BACKGROUND,
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: ACCENT },
    },
    web: { ...config.web, backgroundColor: LIGHT_BACKGROUND },
    plugins,
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = withThemeColours(config as ExpoConfig);
  const servicesFile = googleServicesFile(projectRoot);
  // Without the file the build has no push: the app starts and registers nothing.
  const android = servicesFile
    ? { ...base.android, googleServicesFile: servicesFile }
    : base.android;
  // app.json's version and android.versionCode are the one place the build is numbered.
  const buildNumber = String(base.android?.versionCode ?? 0);
  const ios = { ...base.ios, buildNumber };
  const extra = {
    ...base.extra,
    // A web build has no package: it reports the Android build number it was made with.
    buildNumber,
    pushConfigured: servicesFile !== undefined,
  };
  return { ...base, ...(android === undefined ? {} : { android }), ios, extra };
};
