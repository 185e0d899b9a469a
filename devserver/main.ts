import { createServer } from './app';
import { stdoutLogStream } from './plugins/logSink';
import { stopOnSignals } from './plugins/shutdown';
import { SETTINGS_HELP, applyArgs, readSettings, type Settings } from './settings';
import { demoAccounts, type DemoAccount } from './store/demoAccounts';

/** What the console shows at start: where it listens and which sign-ins work now. */
export function banner(url: string, settings: Settings, accounts: readonly DemoAccount[]): string {
  const lines = [
    `Quintara devserver listening on ${url}`,
    `  data: ${settings.memory ? 'in memory (nothing is kept)' : settings.dataDir}`,
    `  web build: ${settings.distDir}`,
  ];
  const working = accounts.filter((a) => a.status === 'works');
  lines.push(working.length > 0 ? 'Demo sign-ins:' : 'Demo sign-ins: none work as configured.');
  const width = Math.max(...accounts.map((a) => a.role.length)) + 1;
  for (const { role, account } of working) {
    lines.push(`  ${`${role}:`.padEnd(width)} ${account.email} / ${account.password}`);
  }
  for (const { account, status } of accounts) {
    if (status === 'password_changed') {
      lines.push(`  ${account.email}: its password was changed in this data folder.`);
    } else if (status === 'missing') {
      lines.push(
        `  ${account.email}: not in this data folder (it was created with other settings).`,
      );
    }
  }
  lines.push(
    settings.memory
      ? 'To start over: restart the server (nothing is kept).'
      : `To start over: stop the server and delete ${settings.dataDir}`,
  );
  lines.push('A restart also clears the sign-in lockout (failed attempts are kept in memory).');
  return lines.join('\n');
}

export async function main(args: readonly string[]): Promise<void> {
  if (args.includes('--help')) {
    console.log(
      'Usage: npm run devserver -- [--port N] [--host H] [--memory] [--quiet] [--data-dir D] [--dist D]\n' +
        '   (a value as --port N or --port=N; any other option is refused)\n' +
        '   or: npm run demo -- (the same options; builds the web app first)\n',
    );
    console.log('Environment (default):');
    for (const [name, value] of SETTINGS_HELP) console.log(`  ${name.padEnd(36)} ${value}`);
    return;
  }
  const settings = applyArgs(readSettings(process.env), args);
  const server = await createServer({
    settings,
    logger: settings.quiet ? false : { level: 'info', stream: stdoutLogStream() },
  });
  let url: string;
  try {
    url = await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  console.log(banner(url, settings, await demoAccounts(server.ctx)));
  stopOnSignals(server, settings.shutdownGraceMs);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
