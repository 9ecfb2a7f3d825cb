/**
 * `npm start`: builds the web app when the build is missing or older than its sources, then
 * starts the simulator, which serves the app and everything it talks to on one port.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { writeServiceWorker } from '../tools/make-service-worker';
import { REPO_ROOT } from './config';
import { webBuildIsStale } from './start-check';
import { runFromEnv } from './run';

async function buildWeb(): Promise<void> {
  console.log('Building the web app (expo export -p web) ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed (see above). Fix it, or set SKIP_WEB_BUILD=1 to serve the last build.');
    process.exit(result.status ?? 1);
  }
  await writeServiceWorker(path.join(REPO_ROOT, 'dist'));
}

async function main(): Promise<void> {
  if (process.env.SKIP_WEB_BUILD !== '1' && webBuildIsStale()) await buildWeb();
  await runFromEnv();
}

void main();
