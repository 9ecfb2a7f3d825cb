/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
import { BackHandler } from 'react-native';

// The same chain rules hold on both platforms: Android through the system's BackHandler,
// the browser through its own chain.
const platforms = [
  ['android', () => require('./backButton') as typeof import('./backButton')],
  ['web', () => require('./backButton.web') as typeof import('./backButton.web')],
] as const;

describe.each(platforms)('back-button chain (%s)', (_name, load) => {
  let back: typeof import('./backButton');
  beforeEach(() => {
    jest.resetModules();
    back = load();
  });

  // Each handler answers with its `consumes` value; the log shows who was asked, in order.
  const cases: { name: string; consumes: boolean[]; asked: number[] }[] = [
    { name: 'the newest consumes: nobody older is asked', consumes: [true, true, true], asked: [2] },
    { name: 'the newest declines: the next one is asked', consumes: [true, true, false], asked: [2, 1] },
    { name: 'nobody consumes: all are asked, newest first', consumes: [false, false, false], asked: [2, 1, 0] },
    { name: 'only the oldest consumes', consumes: [true, false, false], asked: [2, 1, 0] },
  ];

  test.each(cases)('$name', ({ consumes, asked }) => {
    const log: number[] = [];
    const removers = consumes.map((answer, i) =>
      back.addBackHandler(() => {
        log.push(i);
        return answer;
      }),
    );
    back.pressBack();
    expect(log).toEqual(asked);
    removers.forEach((remove) => remove());
  });

  test('a removed handler is no longer asked, and removing twice takes nothing else away', () => {
    const log: string[] = [];
    const removeA = back.addBackHandler(() => (log.push('a'), true));
    const removeB = back.addBackHandler(() => (log.push('b'), true));
    removeB();
    removeB();
    back.pressBack();
    expect(log).toEqual(['a']);
    removeA();
  });

  test('the same function added twice is two registrations, each removed on its own', () => {
    const log: string[] = [];
    const consumer = () => (log.push('consumer'), true);
    const removeFirst = back.addBackHandler(consumer);
    const removeSecond = back.addBackHandler(consumer);
    removeSecond();
    back.pressBack();
    expect(log).toEqual(['consumer']);
    removeFirst();
  });

  test('a handler that removes itself while asked does not make the next one skipped', () => {
    const log: string[] = [];
    const removeOld = back.addBackHandler(() => (log.push('old'), true));
    const removeSelf = back.addBackHandler(() => {
      log.push('closing sheet');
      removeSelf();
      return false;
    });
    back.pressBack();
    back.pressBack();
    expect(log).toEqual(['closing sheet', 'old', 'old']);
    removeOld();
  });
});

test('android: a press nobody consumes goes on to the system default (leaving the app)', () => {
  const back = require('./backButton') as typeof import('./backButton');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const remove = back.addBackHandler(() => false);
  back.pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
  remove();
  exit.mockRestore();
});

describe('web: the default back action', () => {
  test('runs only when no handler consumes, and its answer is the answer of the press', () => {
    jest.resetModules();
    const back = require('./backButton.web') as typeof import('./backButton.web');
    const log: string[] = [];
    back.setDefaultBackAction(() => (log.push('go back'), true));
    const remove = back.addBackHandler(() => (log.push('sheet'), true));
    back.pressBack();
    remove();
    back.pressBack();
    back.setDefaultBackAction(null);
    back.pressBack();
    expect(log).toEqual(['sheet', 'go back']);
  });
});
