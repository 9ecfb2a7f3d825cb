import fs from 'node:fs';
import path from 'node:path';

let counter = 0;

const tempPrefix = (file: string) => `${path.basename(file)}.tmp-`;

/**
 * Writes a file so that a reader (or a restart after a crash) sees either the old or the new
 * content, never half of one: the text goes to a temporary file in the same folder, is flushed
 * to disk, and then replaces the file in one rename.
 */
export async function writeFileAtomic(file: string, text: string): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  counter += 1;
  const temp = path.join(path.dirname(file), `${tempPrefix(file)}${process.pid}-${counter}`);
  const handle = await fs.promises.open(temp, 'w', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await fs.promises.rename(temp, file);
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  }
}

/** Removes the temporary files that a crash in the middle of `writeFileAtomic` left beside `file`. */
export function removeStrayTemps(file: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(path.dirname(file));
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(tempPrefix(file))) fs.rmSync(path.join(path.dirname(file), name), { force: true });
  }
}

export interface ReadResult<T> {
  value: T;
  /** Set when the file existed but could not be read as JSON; it has then been moved aside. */
  problem?: string;
}

/** Renames a file that cannot be read to `<name>.corrupt-<time>`; the text saying so. */
export function moveAside(file: string): string {
  const aside = `${file}.corrupt-${Date.now()}`;
  fs.renameSync(file, aside);
  return `${path.basename(file)} could not be read and was moved to ${path.basename(aside)}`;
}

/** The text of a file, or null when there is none. */
export function readTextFile(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Reads a JSON file; a missing file gives the fallback. A file that is not valid JSON is never
 * overwritten silently: it is moved aside (see `moveAside`) and the fallback is used.
 */
export function readJsonFile<T>(file: string, fallback: T, isValid: (value: unknown) => value is T): ReadResult<T> {
  const text = readTextFile(file);
  if (text === null) return { value: fallback };
  try {
    const value: unknown = JSON.parse(text);
    if (isValid(value)) return { value };
  } catch {
    // handled below
  }
  return { value: fallback, problem: moveAside(file) };
}
