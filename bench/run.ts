import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** One printed figure of a benchmark. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

/** Runs every `bench/*.bench.ts` (each default-exports an async function returning its figures). */
async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const bench = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      default: (() => Promise<BenchFigure[]>) | { default: () => Promise<BenchFigure[]> };
    };
    const run = typeof bench.default === 'function' ? bench.default : bench.default.default;
    process.stdout.write(`${file}\n`);
    for (const figure of await run()) {
      process.stdout.write(`  ${figure.name.padEnd(52)} ${figure.value.toFixed(2).padStart(9)} ${figure.unit}\n`);
    }
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
