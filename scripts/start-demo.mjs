// Starts the demo shop and the app's web dev server pointed at it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const shopUrl = `http://127.0.0.1:${shopPort}/`;

const children = [];
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);

function start(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group, so that stopping it stops whatever it started too.
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('demo shop', bin('tsx'), ['demo-shop/src/cli.ts'], { DEMO_SHOP_PORT: shopPort });
start('web app', bin('expo'), ['start', '--web', '--localhost', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_SHOP_ENDPOINT: process.env.EXPO_PUBLIC_SHOP_ENDPOINT ?? shopUrl,
  EXPO_PUBLIC_LANGUAGES: process.env.EXPO_PUBLIC_LANGUAGES ?? 'en,ar',
});

console.log(
  `\nOrvanta: open http://localhost:${webPort}/ in a browser (demo shop at ${shopUrl}).\n`,
);
