/*
 * Runs `withLoader` on a test store and reads `LoaderVisiable` while the work runs and after it
 * settles, to check the loader's switching, the passing on of results and failures, and the
 * starting order.
 */
import { serviceTestStore } from '../testing';
import { withLoader } from './withLoader';

describe('withLoader', () => {
  test('the loader is up while the work runs and down after it, with its result', async () => {
    const store = serviceTestStore();
    let seen: boolean | undefined;
    const result = await withLoader(store.dispatch, async () => {
      seen = store.getState().LoaderVisiable;
      return 'done';
    });
    expect([seen, result, store.getState().LoaderVisiable]).toEqual([true, 'done', false]);
  });

  test('a failure of the work still hides the loader and reaches the caller', async () => {
    const store = serviceTestStore();
    const failure = new Error('no reply');
    await expect(
      withLoader(store.dispatch, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  test('the work begins at once, with the loader up, before the caller goes on (and the screens draw the loader)', async () => {
    const store = serviceTestStore();
    const order: string[] = [];
    // Not awaited yet: the next push runs once `withLoader` has returned its promise, so work put
    // off by even a microtask would come second in `order`.
    const running = withLoader(store.dispatch, async () => {
      order.push(`work begun, loader ${store.getState().LoaderVisiable ? 'up' : 'down'}`);
    });
    order.push('caller goes on');
    await running;
    expect(order).toEqual(['work begun, loader up', 'caller goes on']);
  });
});
