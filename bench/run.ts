import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb } from './baselines';

/** The baselines a figure can be set beside (see bench/baselines.ts). */
export type BaselineKey = 'nav' | 'navPlain' | 'bare';

/** One printed figure of a benchmark: the app's value (a median where measured in runs). */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The lowest and highest of the runs. */
  spread?: [number, number];
  /** The same figure for the baselines. */
  baselines?: Partial<Record<BaselineKey, number>>;
  /** The app's figure as a ratio to one baseline (the median of paired ratios where measured in runs), and its aim. */
  ratio?: { against: BaselineKey; value: number; target?: number };
  /** An aim as an absolute value: the figure should stay below it. */
  limit?: number;
}

const BASELINE_TITLES: Record<BaselineKey, string> = {
  nav: 'navigation',
  navPlain: 'lean navigation',
  bare: 'bare',
};

function number(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value % 1 === 0 ? 0 : 1);
}

function row(figure: BenchFigure): string {
  const unit = figure.unit ? ` ${figure.unit}` : '';
  const app = `${number(figure.value)}${unit}${figure.spread ? ` (${number(figure.spread[0])}–${number(figure.spread[1])})` : ''}`;
  const baselines = (Object.keys(BASELINE_TITLES) as BaselineKey[]).map((key) => {
    const value = figure.baselines?.[key];
    return value === undefined ? '' : `${number(value)}${unit}`;
  });
  let ratio = '';
  if (figure.ratio) ratio = `${figure.ratio.value.toFixed(2)}× ${BASELINE_TITLES[figure.ratio.against]}`;
  let aim = '';
  if (figure.ratio?.target !== undefined) aim = `≤ ${figure.ratio.target}× ${figure.ratio.value <= figure.ratio.target ? 'met' : 'MISSED'}`;
  if (figure.limit !== undefined) {
    const met = figure.spread && figure.spread[1] < figure.limit ? 'met' : figure.value < figure.limit ? 'met (median)' : 'MISSED';
    aim = `< ${figure.limit}${unit} ${Number.isFinite(figure.value) ? met : 'not measured'}`;
  }
  return `| ${[figure.name, app, ...baselines, ratio, aim].join(' | ')} |`;
}

/** The first line of what a section threw, fit for a table cell. */
function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (text.split('\n').find((line) => line.trim() !== '') ?? 'failed').replace(/\|/g, '/').slice(0, 200);
}

/**
 * Builds the app and its baselines once, then runs every `bench/*.bench.ts` (each default-exports
 * an async function returning its figures) and prints all figures in one table. Benchmarks only
 * measure: whatever a figure says, the run succeeds unless a section could not run at all. A
 * section that throws is printed as a failed row and the others still run; the run then ends
 * with a failing status. Words given after `npm run bench --` pick the sections whose file
 * names contain one of them.
 */
async function main(): Promise<void> {
  const picked = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => picked.length === 0 || picked.some((word) => file.includes(word)))
    .sort();
  // Benchmarks that load the web build load the one made here (the baselines are built by the
  // sections that compare with them).
  process.env.E2E_WEB_ROOT ??= buildWeb('app', (line) => process.stdout.write(`${line}\n`)).dist;

  const sections: { file: string; figures: BenchFigure[]; failure?: string }[] = [];
  for (const file of files) {
    const started = Date.now();
    process.stdout.write(`running ${file}\n`);
    try {
      const bench = (await import(pathToFileURL(join(__dirname, file)).href)) as {
        default: (() => Promise<BenchFigure[]>) | { default: () => Promise<BenchFigure[]> };
      };
      const run = typeof bench.default === 'function' ? bench.default : bench.default.default;
      sections.push({ file, figures: await run() });
      process.stdout.write(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    } catch (error) {
      process.stderr.write(`  ${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      sections.push({ file, figures: [], failure: failureText(error) });
    }
  }

  const header = ['figure', 'Velmora (spread)', ...Object.values(BASELINE_TITLES), 'ratio', 'aim'];
  const lines = [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`];
  for (const { file, figures, failure } of sections) {
    lines.push(`| **${file.replace(/\.bench\.ts$/, '')}** |${header.slice(1).map(() => ' ').join('|')}|`);
    if (failure !== undefined) lines.push(`| FAILED: ${failure} |${header.slice(1).map(() => ' ').join('|')}|`);
    for (const figure of figures) lines.push(row(figure));
  }
  process.stdout.write(`\n${lines.join('\n')}\n`);
  const failed = sections.filter((section) => section.failure !== undefined).map((section) => section.file);
  if (failed.length > 0) {
    process.stdout.write(`\nfailed, no figures: ${failed.join(', ')}\n`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
