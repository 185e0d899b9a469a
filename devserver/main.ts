import { createServer } from './app';
import { SETTINGS_HELP, applyArgs, readSettings, type Settings } from './settings';

export function banner(
  url: string,
  settings: Settings,
  missingAccounts: readonly string[],
): string {
  const lines = [
    `Quintara devserver listening on ${url}`,
    `  data: ${settings.memory ? 'in memory (nothing is kept)' : settings.dataDir}`,
    `  web build: ${settings.distDir}`,
    'Demo sign-ins:',
    `  resident:                 ${settings.demo.email} / ${settings.demo.password}`,
    `  must change the password: ${settings.forced.email} / ${settings.forced.password}`,
  ];
  if (missingAccounts.length > 0) {
    lines.push(
      `Warning: ${missingAccounts.join(', ')} not in this data folder (it was created with other settings);`,
      `  remove ${settings.dataDir} to create the sample data again.`,
    );
  }
  return lines.join('\n');
}

export async function main(args: readonly string[]): Promise<void> {
  if (args.includes('--help')) {
    console.log(
      'Usage: tsx devserver/main.ts [--port N] [--host H] [--memory] [--data-dir D] [--dist D]\n',
    );
    console.log('Environment (default):');
    for (const [name, value] of SETTINGS_HELP) console.log(`  ${name.padEnd(28)} ${value}`);
    return;
  }
  const settings = applyArgs(readSettings(process.env), args);
  const server = await createServer({ settings });
  const url = await server.listen();
  console.log(banner(url, settings, server.missingAccounts));
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
