/** Whether the web build in dist/ is missing or older than the sources it is built from. */
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from './config';

const SOURCES = ['src', 'public', 'index.ts', 'app.json', 'app.config.ts', 'babel.config.js', 'package.json'];

function newestChange(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

export function webBuildIsStale(repo: string = REPO_ROOT): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(repo, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((s) => newestChange(path.join(repo, s)) > built);
}
