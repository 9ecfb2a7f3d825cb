/*
 * Checks the two halves of lazy loading: how a lazy screen looks while its module is pending, in,
 * failed or broken in drawing, and when a background prefetch may start. The first group renders
 * screens into a DOM and settles their loads by hand or through mocks. The second renders nothing:
 * it feeds navigation states to a captured listener and moves fake time, a pending request and an
 * idle queue forward one at a time. Each condition can thus be seen holding the prefetch back by
 * itself.
 */
import React, { act } from 'react';
import { View } from 'react-native';

import { postJson } from '../platform/http';
import { cleanupDom, dom, press, renderDom } from '../testing/dom';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';

afterEach(cleanupDom);

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const Route = ({ label }: { label: string }) => <View testID={`route-${label}`} />;
const flow = { One: Route, Two: (props: { label: string }) => <Route label={`two-${props.label}`} /> };

describe('lazyScreens', () => {
  it('draws a blank white screen until the module is in, then the screen with its props; every screen and prefetch share one load; once it is in, no screen waits', async () => {
    const module = deferred<typeof flow>();
    const load = jest.fn(() => module.promise);
    const screens = lazyScreens(load);
    const One = screens.screen('One');
    const Two = screens.screen('Two');
    // Created before the load but first drawn after it: a screen picks its waiting or ready path
    // when it mounts, not when `screen()` is called.
    const OpenedLater = screens.screen('Two');

    const prefetched = screens.prefetch();
    renderDom(
      <>
        <One label="a" />
        <Two label="b" />
      </>,
    );
    expect(document.querySelector('[data-testid^="route-"]')).toBeNull();
    const blanks = Array.from(document.body.querySelectorAll('[data-testid="lazy-screen-blank"]'));
    expect(blanks.map((blank) => getComputedStyle(blank).backgroundColor)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);

    // Awaiting the prefetch inside `act` lets React draw the resolved screens before the checks
    // below.
    await act(async () => {
      module.resolve(flow);
      await prefetched;
    });
    expect(dom.getByTestId('route-a')).toBeTruthy();
    expect(dom.getByTestId('route-two-b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // A screen opened after the module is in draws itself in its first frame, never the blank.
    cleanupDom();
    renderDom(<OpenedLater label="c" />);
    expect(dom.getByTestId('route-two-c')).toBeTruthy();
    expect(document.querySelector('[data-testid="lazy-screen-blank"]')).toBeNull();
  });

  it('loads again after a failed load: the next prefetch at once, a drawn screen after a pause', async () => {
    jest.useFakeTimers();
    try {
      // The prefetch uses up the first rejection, the drawn screen the second, and its own retry
      // gets the module: three calls in all.
      const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(flow);
      const screens = lazyScreens<typeof flow>(load);
      const One = screens.screen('One');

      await expect(screens.prefetch()).rejects.toThrow('offline');
      renderDom(<One label="a" />);
      // Lets the second rejection settle without moving the clock, so the retry is still waiting
      // on its timer.
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(2);
      expect(dom.getByTestId('lazy-screen-blank')).toBeTruthy();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(dom.getByTestId('route-a')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a screen that fails to draw shows its failure with a way to try again, never a white page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    const Fragile = () => {
      if (failing) throw new Error('bad record');
      return <Route label="fragile" />;
    };
    const screens = lazyScreens(async () => ({ Fragile }));
    // With the module already in, the error can only come from drawing, so the error boundary is
    // tested rather than the loading retry.
    await screens.prefetch();
    const Screen = screens.screen('Fragile');
    renderDom(<Screen />);
    expect(dom.getByTestId('lazy-screen-failed')).toBeTruthy();
    // Must change before the press, since retrying draws the component again and it would throw
    // once more.
    failing = false;
    press(dom.getByText('Try again'));
    expect(dom.getByTestId('route-fragile')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('prefetchOnceShown', () => {
  it('prefetches once, when the route shown first has settled: held by the state, the network quiet a while, the thread idle', async () => {
    jest.useFakeTimers();
    let listener: Parameters<Parameters<typeof prefetchOnceShown>[0]['addListener']>[1] | null = null;
    const stop = jest.fn(() => {
      listener = null;
    });
    const navigation = {
      addListener: jest.fn((_event: 'state', next: NonNullable<typeof listener>) => {
        listener = next;
        return stop;
      }),
    };
    const idle: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (work: () => void) => idle.push(work);
    // Rejects so that the run also passes through the catch that swallows a failed prefetch.
    const prefetch = jest.fn(() => Promise.reject(new Error('offline')));
    // The first screen's own request, still waiting for its reply.
    let reply: (response: Response) => void = () => undefined;
    const host = globalThis as { fetch?: unknown };
    host.fetch = () => new Promise<Response>((resolve) => (reply = resolve));
    try {
      const request = postJson('http://127.0.0.1/api', [{ Caller: 'tempSession' }], 30_000);

      prefetchOnceShown(navigation, 'drawerNavigator', prefetch);
      listener!({ data: {} });
      listener!({ data: { state: { routes: [{ name: 'GetStartedScreen' }] } } });
      expect(stop).not.toHaveBeenCalled();
      // The route counts wherever it stands in the stack, here beneath `loading`.
      listener!({ data: { state: { routes: [{ name: 'drawerNavigator' }, { name: 'loading' }] } } });
      expect(stop).toHaveBeenCalledTimes(1);

      // Five times the 600 ms quiet period, yet nothing is queued while the request is open.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(idle).toHaveLength(0);
      reply({ status: 200, text: () => Promise.resolve('{}') } as Response);
      await act(() => request);
      // Quiet time counts from the reply: 400 ms falls short of 600, and the next 400 makes 800
      // and passes it.
      await act(async () => jest.advanceTimersByTime(400));
      expect(idle).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(400));
      expect(idle).toHaveLength(1);
      expect(prefetch).not.toHaveBeenCalled();
      idle.shift()!();
      expect(prefetch).toHaveBeenCalledTimes(1);
    } finally {
      delete host.fetch;
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
      jest.useRealTimers();
    }
  });
});
