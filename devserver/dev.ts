import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { readSettings } from './settings';

// `npm run dev`: the reference server and Expo's web dev server side by side, the
// app pointed at the server, which lets that one origin call it. Ctrl+C (or either
// one ending) stops both.
const ROOT = resolve(__dirname, '..');
const WEB_PORT = Number(process.env.EXPO_WEB_PORT ?? 8081);
const settings = readSettings(process.env);
const serverUrl = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
const webOrigin = `http://localhost:${WEB_PORT}`;
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_CORS_ORIGIN: webOrigin },
  }),
  // Expo's own entry, not `npx`: a signal to this process must reach it, not stop at npm.
  spawn(EXPO, ['start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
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
console.log(`Dev loop: the app on ${webOrigin}, talking to the reference server on ${serverUrl}`);
