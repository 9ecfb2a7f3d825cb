/*
 * Drives the app's start-up component with scripted HTTP replies and a real store, then checks the
 * prompts, the requests sent and the state left behind. The navigator, fonts, exit call and link
 * opener are mocked, so what remains is the start-up logic itself. Replies must be scripted before
 * `start()`, because the requests go out as soon as the component mounts.
 */
import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { ok, scriptedHttpForEachTest, serviceTestStore } from '../testing';
import MainApp from './MainApp';

// A single text stands for all navigation, so its presence tells whether the app was let through
// or held at the forced update.
jest.mock('./RootNavigator', () => {
  const { AppText: Text } = jest.requireActual('../components/AppText');
  return { __esModule: true, default: () => <Text>first screen</Text> };
});
jest.mock('../theme/fonts', () => ({ useAppFonts: () => [true, null] }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/urlOpener', () => ({ openUrl: jest.fn(async () => undefined) }));

const http = scriptedHttpForEachTest();
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Silences the prompt and records its arguments; the tests press a button by calling its
  // recorded `onPress`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
});

async function start(store = serviceTestStore()) {
  render(
    <Provider store={store}>
      <MainApp />
    </Provider>,
  );
  // Let every scripted reply arrive.
  await act(async () => {
    // Each turn lets the next link of a promise chain run. Doing it inside `act` also applies the
    // state updates those replies cause before the test looks at the screen.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return store;
}

describe('version check at start-up', () => {
  // Only the numbers 2 and 3 change anything. The comparison is strict, so the text "2" counts as
  // normal, as do 1 and the unknown code 4.
  it.each([
    ['1', 1, 'normal'],
    ['2', 2, 'optional'],
    ['3', 3, 'forced'],
    ['4', 4, 'normal'],
    ['the text "2"', '2', 'normal'],
  ])('appCode %s', async (_name, appCode, outcome) => {
    http.on('versionCheck', ok({ appCode })).on('tempSession', ok({ token: 'T1' }));
    await start();

    if (outcome === 'forced') {
      // The forced state takes the navigator's place instead of covering it, so the first screen
      // must not be mounted at all.
      expect(screen.queryByText('first screen')).toBeNull();
      expect(screen.getByTestId('forced-update')).toBeTruthy();
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alertSpy.mock.calls[0];
      expect([title, message]).toEqual([
        'Please Update app to New Version',
        ' A new version is available, to make use of the latest features please update now.',
      ]);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['UPDATE']);
      expect(options).toEqual({ cancelable: false });
      return;
    }
    expect(screen.getByText('first screen')).toBeTruthy();
    if (outcome === 'optional') {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alertSpy.mock.calls[0];
      expect(title).toBe('New Version');
      expect(message).toBe(
        'A new version is available, to make use of the latest features please update now or keep using the same.',
      );
      expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
        ['LATER', 'cancel'],
        ['UPDATE', undefined],
      ]);
      expect(options).toEqual({ cancelable: false });
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
  });

  it('forced update: "UPDATE" exits, then opens the store listing, and the prompt comes back once', async () => {
    const { exitApp } = jest.requireMock('../platform/exitApp');
    const { openUrl } = jest.requireMock('../platform/urlOpener');
    // Both mocks write to one list, which shows their order relative to each other; separate call
    // counts would not.
    const calls: string[] = [];
    exitApp.mockImplementation(() => calls.push('exit'));
    openUrl.mockImplementation(async () => void calls.push('open'));
    http.on('versionCheck', ok({ appCode: 3 })).on('tempSession', ok({ token: 'T1' }));
    await start();

    const buttons = alertSpy.mock.calls[0][2];
    // The press also raises the round from 0 to 1, which reruns the effect that shows the prompt;
    // hence two alerts in total, one per round.
    await act(async () => buttons[0].onPress());
    expect(calls).toEqual(['exit', 'open']);
    // Where the process keeps running (a browser), the prompt is raised again, never stacked.
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });
});

// No reply is scripted, so both the version check and the session request fail. Start-up swallows
// those failures: the navigator still shows, no prompt appears and the token stays empty.
it('starts silently with no network at all', async () => {
  const store = await start();
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
  expect(store.getState().TokenReducer).toBe('');
});

it('creates the temporary session without a currency and resets the summary and loader', async () => {
  http.on('versionCheck', ok({ appCode: 1 })).on('tempSession', ok({ token: 'T-START' }));
  // The loader starts as true so that the false expected at the end proves start-up reset it.
  const store = serviceTestStore({ LoaderVisiable: true });
  await start(store);

  // Requests are found by their `Caller` because start-up does not wait for one before sending the
  // next. Comparing the serialized text also fixes the order of the keys, which an object
  // comparison would ignore.
  const session = http.sent.find((r) => r.body?.[0]?.Caller === 'tempSession');
  expect(JSON.stringify(session?.body)).toBe(
    '[{"Caller":"tempSession","os":"Android","version":"2.0.1","mac":"02:00:00:00:00:00"}]',
  );
  const version = http.sent.find((r) => r.body?.[0]?.Caller === 'versionCheck');
  expect(JSON.stringify(version?.body)).toBe('[{"Caller":"versionCheck","os":"Android","version":"2.0.1"}]');
  expect(store.getState().TokenReducer).toBe('T-START');
  expect(store.getState().SummaryReducer).toStrictEqual({
    grandSummary: { total: '0' },
    leg1: { total: '0' },
    leg2: { total: '0' },
  });
  expect(store.getState().LoaderVisiable).toBe(false);
});

describe('the network back after a time without it', () => {
  // Holds the listener that the app registers on mount, so a test can report network changes
  // itself. It does nothing until `start()` has run.
  let report: (state: { isConnected: boolean }) => void = () => undefined;
  beforeEach(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as unknown as typeof report;
      return () => undefined;
    });
  });
  // The library mock is shared by the whole file, so its plain behaviour, returning an unsubscribe
  // function, is put back.
  afterEach(() => jest.mocked(NetInfo.addEventListener).mockReset().mockReturnValue(jest.fn()));

  const sessions = () => http.sent.filter((r) => r.body?.[0]?.Caller === 'tempSession').length;
  // The offline report has to come first: the app ignores an online report unless it has seen an
  // offline one since the last.
  const reconnect = async () => {
    act(() => report({ isConnected: false }));
    act(() => report({ isConnected: true }));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };

  it('makes a session when every one asked for meanwhile failed, and none when one is held', async () => {
    const store = await start();
    // The start-up attempt is counted although it failed, giving 1 and no token. The first
    // reconnect finds the token empty and sends a second request; the next one finds 'T-BACK'
    // held, so the count stays at 2.
    expect([sessions(), store.getState().TokenReducer]).toEqual([1, '']);
    http.on('tempSession', ok({ token: 'T-BACK' }));
    await reconnect();
    expect([sessions(), store.getState().TokenReducer]).toEqual([2, 'T-BACK']);
    await reconnect();
    expect(sessions()).toBe(2);
  });
});
