/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh for each case */
import { BackHandler } from 'react-native';

import { describeBackChain } from '../testing/backChainRules';

// Android keeps every handler in the system's own BackHandler chain.
describeBackChain('android', () => require('./backButton') as typeof import('./backButton'));

test('android: a press nobody consumes goes on to the system default (leaving the app)', () => {
  const back = require('./backButton') as typeof import('./backButton');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const remove = back.addBackHandler(() => false);
  back.pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
  remove();
  exit.mockRestore();
});
