/**
 * Prints the import map of src/: for each folder of the shipped code, the folders it imports and
 * how often, and every arrow that runs back up the floors (exits with 1 when there is one). The
 * floors, highest first, are the README's: root → screens → components → navigation → store →
 * service → platform → wire and theme. One screen area importing another counts as an arrow up,
 * and so does the theme imported below the floors that draw.
 *
 *   npx tsx tools/import-map.ts [folder, src/ by default]
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'));

/** Higher floors import lower ones; the platform layer may also use AppText (below it, in spirit). */
const FLOOR: Record<string, number> = {
  root: 8,
  screens: 7,
  components: 6,
  navigation: 5,
  store: 4,
  service: 3,
  platform: 2,
  wire: 1,
  theme: 1,
  Assets: 0,
};
const ALLOWED_UP = new Set(['platform → components/AppText']);
/** The look is for the floors that draw: below them nothing imports the theme. */
const THEME_USERS = new Set(['root', 'screens', 'components', 'platform']);

function shippedFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') shippedFiles(full, found);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(full);
    }
  }
  return found;
}

/** The folder a path of src/ belongs to: `screens/<area>`, or its first folder. */
function folderOf(file: string): string {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts[0] === 'screens' ? `screens/${parts[1]}` : parts[0];
}

function floorOf(folder: string): number | undefined {
  return FLOOR[folder.split('/')[0]];
}

const SPECIFIER = /(?:from\s+|import\s*\(\s*|require\(\s*)'(\.{1,2}\/[^']+)'/g;

const edges = new Map<string, Map<string, number>>();
const up: string[] = [];
for (const file of shippedFiles(SRC)) {
  const from = folderOf(file);
  for (const match of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    const target = path.resolve(path.dirname(file), match[1]);
    // Outside src/ (the manifest's app.json): not a floor of the app.
    if (path.relative(SRC, target).startsWith('..')) continue;
    const to = folderOf(target);
    if (to === from) continue;
    const counts = edges.get(from) ?? new Map<string, number>();
    counts.set(to, (counts.get(to) ?? 0) + 1);
    edges.set(from, counts);
    const appText = to === 'components' && path.basename(target) === 'AppText';
    const arrow = `${from} → ${appText ? 'components/AppText' : to}`;
    const sameFloorAreas = from.startsWith('screens/') && to.startsWith('screens/');
    const rising = (floorOf(to) ?? 0) >= (floorOf(from) ?? 0) && floorOf(to) !== floorOf(from);
    const themeBelowUi = to === 'theme' && !THEME_USERS.has(from.split('/')[0]);
    if ((sameFloorAreas || rising || themeBelowUi || floorOf(to) === undefined) && !ALLOWED_UP.has(arrow)) {
      up.push(`${path.relative(SRC, file)}: ${arrow}`);
    }
  }
}

const order = [...edges.keys()].sort((a, b) => (floorOf(b) ?? 0) - (floorOf(a) ?? 0) || a.localeCompare(b));
for (const from of order) {
  const targets = [...edges.get(from)!].sort((a, b) => (floorOf(b[0]) ?? 0) - (floorOf(a[0]) ?? 0) || a[0].localeCompare(b[0]));
  console.log(`${from.padEnd(22)} → ${targets.map(([to, n]) => `${to} (${n})`).join(', ')}`);
}
console.log(up.length === 0 ? '\nNo arrow runs back up.' : `\nArrows running back up:\n${up.join('\n')}`);
process.exitCode = up.length === 0 ? 0 : 1;
