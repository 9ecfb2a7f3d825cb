import fs from 'node:fs';
import path from 'node:path';

let counter = 0;

/**
 * Writes a JSON file so that a reader (or a restart after a crash) sees either the old or the
 * new content, never half of one: the text goes to a temporary file in the same folder, is flushed
 * to disk, and then replaces the file in one rename.
 */
export function writeJsonAtomic(file: string, value: unknown): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  counter += 1;
  const temp = `${file}.tmp-${process.pid}-${counter}`;
  const fd = fs.openSync(temp, 'w', 0o600);
  try {
    fs.writeSync(fd, JSON.stringify(value, null, 1));
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

export interface ReadResult<T> {
  value: T;
  /** Set when the file existed but could not be read as JSON; it has then been moved aside. */
  problem?: string;
}

/**
 * Reads a JSON file; a missing file gives the fallback. A file that is not valid JSON is never
 * overwritten silently: it is renamed to `<name>.corrupt-<time>` and the fallback is used.
 */
export function readJsonFile<T>(file: string, fallback: T, isValid: (value: unknown) => value is T): ReadResult<T> {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { value: fallback };
    throw error;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (isValid(value)) return { value };
  } catch {
    // handled below
  }
  const aside = `${file}.corrupt-${Date.now()}`;
  fs.renameSync(file, aside);
  return { value: fallback, problem: `${path.basename(file)} could not be read and was moved to ${path.basename(aside)}` };
}
