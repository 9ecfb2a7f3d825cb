import { hermesBytecode } from './baselines';
import type { BenchFigure } from './run';

/**
 * What the phone loads at start: the Hermes bytecode of the Android bundle, the app's against the
 * navigation baseline (the same navigators in the gesture library's root view, as the app is on
 * the phone), both exported here from the same installed packages and build settings.
 */
export default async function androidBench(): Promise<BenchFigure[]> {
  const log = (line: string) => process.stdout.write(`  ${line}\n`);
  const app = hermesBytecode('app', log);
  const nav = hermesBytecode('nav', log);
  const kib = (bytes: number) => bytes / 1024;
  return [
    {
      name: 'Android Hermes bytecode',
      unit: 'KiB',
      value: kib(app),
      baselines: { nav: kib(nav) },
      ratio: { against: 'nav', value: app / nav, target: 1.2 },
    },
  ];
}
