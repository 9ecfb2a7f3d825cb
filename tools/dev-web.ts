/**
 * The fast loop for screen work: Expo's development server for the browser, with fast refresh,
 * talking to a stand-in that is already running (`npm run simulator` in another terminal).
 *
 *   npm run dev:web                        stand-in on port 8080, app on Expo's port (8081)
 *   PORT=8090 npm run dev:web              stand-in on port 8090
 *   npm run dev:web -- --port 19006        any option of `expo start`
 *
 * The page comes from Expo's server and talks to the stand-in on another port; the stand-in
 * answers such requests from pages on this machine (CORS for loopback origins).
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const standIn = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;
const site = `${standIn}/starter/tarnix/`;

async function standInAnswers(): Promise<boolean> {
  try {
    const reply = await fetch(site, { signal: AbortSignal.timeout(2000) });
    return reply.status < 500;
  } catch {
    return false;
  }
}

async function main() {
  if (!(await standInAnswers())) {
    process.stderr.write(`No stand-in answers at ${standIn}: start it with \`npm run simulator\` (PORT=${process.env.PORT ?? '8080'}) in another terminal.\n`);
  }
  process.stdout.write(`The app talks to ${standIn}.\n`);
  const cli = require.resolve('expo/bin/cli', { paths: [join(__dirname, '..')] });
  const expo = spawn(process.execPath, [cli, 'start', '--web', ...process.argv.slice(2)], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? `${site}api`,
      EXPO_PUBLIC_WEB_VIEW_BASE_URL: process.env.EXPO_PUBLIC_WEB_VIEW_BASE_URL ?? site,
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code) => process.exit(code ?? 1));
}

void main();
