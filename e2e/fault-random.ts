/**
 * The random fault mode: journeys over the flows with several faults each, of random kinds at
 * random requests, from a seed that is printed first so that a run can be replayed:
 *
 *     npm run test:faults:random                      # a new seed; at least 300 faults
 *     FAULT_SEED=1234 npm run test:faults:random      # replays a run
 *     FAULT_TOTAL=500 FAULT_PARALLEL=6 npm run test:faults:random
 *
 * Each finding is printed with its seed, flow, step, request and kind; the last line sums the
 * run up. It exits with 1 when anything was found.
 */
import { FAULT_KINDS, faultBuildTimeoutMs, letsStepGoOn, openFaultApp, walk, type Flow, type PlannedFault, type Problem } from './faultJourneys';
import { FLOWS } from './faultFlows';

/** A small seeded generator (mulberry32): the same seed draws the same journeys. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/**
 * Several faults at random requests of a flow's steps, each of a random kind, in the flow's order.
 * A fault that lets its step go on ends that step's faults: the ones drawn after it would never
 * meet a request, and the summary counts faults that ran.
 */
function randomPlan(random: () => number, flow: Flow): PlannedFault[] {
  const places = flow.steps().flatMap((step) => step.targets.map((target) => ({ step: step.name, target })));
  const count = Math.min(places.length, 6 + Math.floor(random() * 5));
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(Math.floor(random() * places.length));
  const drawn = [...chosen].sort((a, b) => a - b).map((i) => ({ ...places[i], kind: pick(random, FAULT_KINDS) }));
  const stepGoneOn = new Set<string>();
  return drawn.filter((fault) => {
    if (stepGoneOn.has(fault.step)) return false;
    if (letsStepGoOn(fault.kind, fault.target)) stepGoneOn.add(fault.step);
    return true;
  });
}

async function main() {
  const seed = process.env.FAULT_SEED ? Number(process.env.FAULT_SEED) : Math.floor(Math.random() * 2 ** 31);
  const total = Number(process.env.FAULT_TOTAL ?? 300);
  const parallel = Number(process.env.FAULT_PARALLEL ?? 6);
  console.log(`random faults: seed ${seed} (replay with FAULT_SEED=${seed})`);
  const random = generator(seed);
  const timeoutMs = faultBuildTimeoutMs();

  // The journeys are drawn up front, so that the order they finish in changes nothing.
  const journeys: { flow: Flow; plan: PlannedFault[] }[] = [];
  for (let planned = 0; planned < total; ) {
    const flow = pick(random, FLOWS);
    const plan = randomPlan(random, flow);
    journeys.push({ flow, plan });
    planned += plan.length;
  }

  const tally = { runs: 0, faults: 0, finished: 0, problems: [] as (Problem & { run: number })[] };
  let next = 0;
  async function worker() {
    while (next < journeys.length) {
      const run = next++;
      const { flow, plan } = journeys[run];
      const app = await openFaultApp();
      try {
        const result = await walk(app, flow, plan, timeoutMs);
        tally.runs += 1;
        tally.faults += result.faults;
        if (result.finished) tally.finished += 1;
        for (const problem of result.problems) {
          tally.problems.push({ ...problem, run });
          console.log(`run ${run}: ${problem.kind} at ${problem.where}: ${problem.message}`);
        }
      } finally {
        app.problems.length = 0;
        await app.close().catch(() => undefined);
      }
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker));

  const count = (kind: Problem['kind']) => tally.problems.filter((p) => p.kind === kind).length;
  const others = tally.problems.length - count('crash') - count('stuck loader') - count('data lost');
  console.log(
    `random faults seed ${seed}: runs ${tally.runs}, faults ${tally.faults}, crashes ${count('crash')}, stuck loaders ${count('stuck loader')}, ` +
      `data lost ${count('data lost')}, bookings finished ${tally.finished}, other findings ${others}`,
  );
  process.exitCode = tally.problems.length || tally.finished < tally.runs ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
