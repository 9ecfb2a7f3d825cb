import { AppState, type AppStateStatus } from 'react-native';

import { onAppHidden } from './appHidden';

test('the phone app going to the background counts as hidden; coming back does not', () => {
  let report: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    report = handler as typeof report;
    return { remove };
  });
  const listener = jest.fn();
  const stop = onAppHidden(listener);

  report('active');
  expect(listener).not.toHaveBeenCalled();
  report('inactive');
  report('background');
  // Going inactive and then to the background calls the listener once for each state.
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  expect(remove).toHaveBeenCalled();
  jest.restoreAllMocks();
});
