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
});
