/*
 * Defines a Jest suite that checks a back-button facility by its calls alone: handlers are added,
 * `pressBack` is called, and a log shows which were asked and in what order. `load` supplies the
 * facility anew for each test, and the tests remove the handlers they added.
 */
import type { BackButtonFacility } from '../platform/backButton.types';

/**
 * The rules every back-button chain keeps, whatever delivers the presses: run once per platform
 * by that platform's own test file.
 */
export function describeBackChain(platform: string, load: () => BackButtonFacility) {
  describe(`back-button chain (${platform})`, () => {
    let back: BackButtonFacility;
    beforeEach(() => {
      // Clears the module registry first, so a `load` that requires its module gets a fresh chain
      // with no handlers of an earlier test.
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
      // Handlers are added in index order, so 2 is the newest. With `[true, true, false]` handler
      // 2 declines, 1 consumes and 0 is not reached: the log is `[2, 1]`.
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
      // Must leave `a` registered, though it is now the newest.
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
      // The first press asks this one, which leaves and declines, then `old`; the second finds
      // just `old`. Hence three entries.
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
}
