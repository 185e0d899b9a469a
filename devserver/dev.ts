import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { appServerUrl, webOrigins } from './devLoop';
import { applyArgs, readSettings } from './settings';

// `npm start` (phone) and `npm run web` / `npm run dev` (browser): the reference server
// and Expo's dev server side by side, the app pointed at the server, which lets the
// web dev server's origins call it. The first argument picks the mode; the rest are
// the server's. Ctrl+C, a SIGTERM, or either one ending stops both.
const ROOT = resolve(__dirname, '..');
const [mode = 'web', ...serverArgs] = process.argv.slice(2);
if (mode !== 'web' && mode !== 'phone') {
  console.error(`unknown mode: ${mode} (web or phone)`);
  process.exit(2);
}
const EXPO_PORT = Number(process.env.EXPO_WEB_PORT ?? 8081);
const settings = applyArgs(readSettings(process.env), serverArgs);
const serverUrl = appServerUrl(settings.host, settings.port);
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...serverArgs], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_CORS_ORIGIN: webOrigins(EXPO_PORT).join(',') },
  }),
  // Expo's own entry, not `npx`: a signal to this process must reach it, not stop at npm.
  spawn(EXPO, ['start', ...(mode === 'web' ? ['--web'] : []), '--port', String(EXPO_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    // The web build's default server, and the phone's (app.config.ts reads it).
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl },
  }),
];

let stopping = false;
function stopAll(): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

let running = children.length;
for (const child of children) {
  child.once('exit', (code) => {
    stopAll();
    if (--running === 0) process.exit(code ?? 0);
  });
}
// Ctrl+C reaches both children through the terminal; a SIGTERM to this one is passed on.
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
console.log(
  mode === 'web'
    ? `Dev loop: the app on http://localhost:${EXPO_PORT}, talking to the reference server on ${serverUrl}`
    : `Dev loop: Expo's dev server on port ${EXPO_PORT}; the app's default server is ${serverUrl}`,
);
