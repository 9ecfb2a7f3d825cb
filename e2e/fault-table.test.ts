/**
 * The fault table: every flow walked once per fault kind, with that kind at each request of each
 * step in turn (the others answered normally), on the build with a short request time-out.
 * Walks do not share a stand-in, so they run side by side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAULT_KINDS, describeProblems, everyStep, faultBuildTimeoutMs, openFaultApp, walk } from './faultJourneys';
import { FLOWS } from './faultFlows';

const CONCURRENCY = Number(process.env.E2E_FAULT_CONCURRENCY ?? 4);

// While working on one flow or kind: E2E_FAULTS="one way:status".
const [onlyFlow, onlyKind] = (process.env.E2E_FAULTS ?? '').split(':');

// One table, so that the long walks (late and missing replies) of one flow run beside the short ones of the others.
describe('the fault table', { concurrency: CONCURRENCY }, () => {
  const timeoutMs = faultBuildTimeoutMs();
  for (const flow of FLOWS.filter((f) => !onlyFlow || f.name === onlyFlow)) {
    for (const kind of FAULT_KINDS.filter((k) => !onlyKind || k === onlyKind)) {
      it(`${flow.name}: ${kind} at every request in turn`, async () => {
        const app = await openFaultApp();
        try {
          const plan = everyStep(flow, kind);
          const result = await walk(app, flow, plan, timeoutMs);
          if (result.problems.length) await app.screenshot(`faults-${flow.name}-${kind}`).catch(() => undefined);
          assert.deepEqual(result.problems, [], describeProblems(result.problems));
          assert.equal(result.faults, plan.length, 'every planned fault ran');
          assert.ok(result.finished, 'the booking was finished');
        } finally {
          await app.close();
        }
      });
    }
  }
});
