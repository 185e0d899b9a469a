import { main } from './main';
import { readSettings } from './settings';
import { ensureWebBuild } from './webBuild';

// `npm run demo`: a current web build, then the server with its sample data.
const args = process.argv.slice(2);
try {
  // Help needs no build.
  if (!args.includes('--help')) ensureWebBuild(readSettings(process.env).distDir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
main(args).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
