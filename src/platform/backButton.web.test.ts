/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh for each case */
import { describeBackChain } from '../testing/backChainRules';

// The browser keeps its own chain, driven by its Back button and the Escape key.
describeBackChain('web', () => require('./backButton') as typeof import('./backButton'));

describe('web: the default back action', () => {
  test('runs only when no handler consumes, and its answer is the answer of the press', () => {
    jest.resetModules();
    const back = require('./backButton') as typeof import('./backButton');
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
