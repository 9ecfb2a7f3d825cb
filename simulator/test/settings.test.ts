/** Settings from the environment, and when `npm start` rebuilds the web app. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Env, optionsFromEnv, REPO_ROOT, SettingError } from '../config';
import { webBuildIsStale } from '../start-check';
import { tempDir } from './helpers';

describe('settings', () => {
  it('has defaults that work', () => {
    const options = optionsFromEnv({});
    assert.equal(options.port, 8080);
    assert.equal(options.host, '127.0.0.1');
    // The default folder hangs off the repository root, so it doesn't depend on the directory the
    // command is started from.
    assert.equal(options.dataDir, path.join(REPO_ROOT, 'simulator-data'));
    assert.deepEqual(options.content, {});
    assert.deepEqual(options.faults, []);
  });

  it('reads each setting, and refuses values that make no sense', () => {
    // Each case is an environment, a getter and the expected value. The getter lets one loop reach
    // options at different depths, such as `port` and `content.slider`.
    const cases: [Env, (o: ReturnType<typeof optionsFromEnv>) => unknown, unknown][] = [
      [{ PORT: '9000' }, (o) => o.port, 9000],
      [{ DATA_DIR: '/tmp/velmora-x' }, (o) => o.dataDir, '/tmp/velmora-x'],
      [{ SESSION_LIFETIME_SECONDS: '2' }, (o) => o.sessionLifetimeMs, 2000],
      [{ HOLD_MINUTES: '15' }, (o) => o.holdMinutes, 15],
      [{ SLIDER: 'none' }, (o) => o.content?.slider, null],
      [{ SLIDER: '' }, (o) => o.content?.slider, []],
      [{ SLIDER: 'a.jpg, https://x.example/b.jpg' }, (o) => o.content?.slider, ['a.jpg', 'https://x.example/b.jpg']],
      [{ TICKER: 'none' }, (o) => o.content?.ticker, null],
      [{ TICKER: 'Eid timetable' }, (o) => o.content?.ticker, 'Eid timetable'],
      [{ APP_CODE: '3' }, (o) => o.content?.appCode, 3],
      [{ SEAT_SELECTION: 'off' }, (o) => o.content?.seatSelection, false],
      [{ TICKETED_AS_NUMBER: 'on' }, (o) => o.content?.ticketedAsNumber, true],
      [{ DISPLAY_FARE: 'on' }, (o) => o.content?.displayFare, true],
      [{ SIM_CONTROL: 'off' }, (o) => o.control, false],
    ];
    // The comparison is strict, so null and an empty list stay distinct: SLIDER 'none' gives null,
    // while '' gives []. Units are converted too: '2' seconds become 2000 ms.
    for (const [env, read, expected] of cases) assert.deepEqual(read(optionsFromEnv(env)), expected, JSON.stringify(env));
    // Covers text where a number belongs, a port above 65535, a hold of zero minutes, a version
    // without numbers and a switch that is neither on nor off.
    for (const env of [{ PORT: 'eighty' }, { PORT: '70000' }, { HOLD_MINUTES: '0' }, { LATEST_APP_VERSION: 'new' }, { SIM_LOG: 'maybe' }]) {
      assert.throws(() => optionsFromEnv(env), SettingError, JSON.stringify(env));
    }
  });
});

describe('web build freshness', () => {
  // Sets the modification time after writing, because the write itself stamps the file with the
  // current time. `utimesSync` takes seconds, hence the division of the millisecond value.
  const touch = (file: string, time: number) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x');
    fs.utimesSync(file, time / 1000, time / 1000);
  };

  it('rebuilds when the build is missing or older than any source', () => {
    const repo = tempDir();
    const now = Date.now();
    touch(path.join(repo, 'src', 'app', 'AppRoot.tsx'), now - 60_000);
    touch(path.join(repo, 'app.json'), now - 60_000);
    assert.equal(webBuildIsStale(repo), true, 'no build yet');
    // The sources date from 60 s ago and the build from 30 s ago, so the build is newer than both.
    touch(path.join(repo, 'dist', 'index.html'), now - 30_000);
    assert.equal(webBuildIsStale(repo), false, 'built after the last change');
    touch(path.join(repo, 'src', 'screens', 'home', 'HomeScreen.tsx'), now);
    assert.equal(webBuildIsStale(repo), true, 'a source changed after the build');
    // Moves the build a second past `HomeScreen.tsx`, which leaves `app.json`, stamped a second
    // later still, as the sole reason to rebuild.
    touch(path.join(repo, 'dist', 'index.html'), now + 1000);
    touch(path.join(repo, 'app.json'), now + 2000);
    assert.equal(webBuildIsStale(repo), true, 'the manifest changed after the build');
  });
});
