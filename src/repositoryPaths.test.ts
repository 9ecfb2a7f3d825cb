import fs from 'node:fs';
import path from 'node:path';

/*
 * On a file system that ignores letter case (the default on macOS and Windows) two paths that
 * differ only by case are one file: a checkout loses one of them, and the TypeScript resolver
 * takes one module for the other.
 */

const ROOT = path.join(__dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'simulator-data', 'e2e/artifacts', 'android', 'ios']);

function pathsUnder(folder: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(path.join(ROOT, folder), { withFileTypes: true })) {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (SKIPPED.has(relative)) continue;
    found.push(relative);
    if (entry.isDirectory()) pathsUnder(relative, found);
  }
  return found;
}

/** The groups of paths that are one path to a file system that ignores case. */
function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const entry of paths) byFolded.set(entry.toLowerCase(), [...(byFolded.get(entry.toLowerCase()) ?? []), entry]);
  return [...byFolded.values()].filter((group) => group.length > 1);
}

test('a clash is two paths that differ only by letter case', () => {
  expect(caseClashes(['src/a/DateStrip.tsx', 'src/a/dateStrip.ts', 'src/a/dateStrip.tsx', 'src/Shared', 'src/shared'])).toEqual([
    ['src/a/DateStrip.tsx', 'src/a/dateStrip.tsx'],
    ['src/Shared', 'src/shared'],
  ]);
});

test('no two paths of the repository differ only by letter case', () => {
  expect(caseClashes(pathsUnder(''))).toEqual([]);
});
