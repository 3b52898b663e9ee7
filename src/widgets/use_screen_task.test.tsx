import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/support/fixture_server';

import { useAction, useLoad } from './use_screen_task';

describe('useLoad', () => {
  it('loads on mount; a failed reload keeps the last answer and says it failed', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const load = jest.fn(() => answers[call++]!.promise);
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.status).toBe('loading');
    await act(async () => answers[0]!.resolve('first'));
    expect([result.current.status, result.current.data]).toEqual(['ready', 'first']);

    act(() => result.current.reload());
    expect(result.current.status).toBe('loading');
    await act(async () => {
      answers[1]!.resolve(Promise.reject(new Error('no answer')) as never);
    });
    expect([result.current.status, result.current.data]).toEqual(['failed', 'first']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refresh keeps the status and raises `refreshing` until the answer', async () => {
    const next = deferred<number>();
    const loads = [Promise.resolve(1), next.promise];
    const { result } = renderHook(() => useLoad(() => loads.shift()!));
    await act(async () => undefined);
    act(() => result.current.reload({ refresh: true }));
    expect([result.current.status, result.current.refreshing]).toEqual(['ready', true]);
    await act(async () => next.resolve(2));
    expect([result.current.data, result.current.refreshing]).toEqual([2, false]);
  });

  it('an answer for a screen that has gone changes nothing', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    const before = result.current;
    unmount();
    await act(async () => answer.resolve('late'));
    expect(result.current).toBe(before);
  });
});

describe('useAction', () => {
  it('runs one task at a time, and tells a task whether its screen is still shown', async () => {
    const first = deferred();
    const seen: boolean[] = [];
    const { result, unmount } = renderHook(() => useAction());
    const action = result.current;
    let runs = 0;
    const task = async () => {
      runs++;
      await first.promise;
      seen.push(action.isShown());
    };
    act(() => {
      action.run(task);
      action.run(task);
    });
    expect(runs).toBe(1);
    unmount();
    await act(async () => first.resolve());
    expect(seen).toEqual([false]);
  });
});
