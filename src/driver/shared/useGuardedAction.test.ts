import { act, renderHook } from '@testing-library/react-native';
import { QuillmereApiException } from '../../api';
import { deferred } from '../../test';
import { useGuardedAction } from './useGuardedAction';
import { noConnection } from '../../test/failures';

function setUp(step: (id: number) => Promise<void>, setError?: (message: string | null) => void) {
  return renderHook(() => useGuardedAction(step, { fallback: 'Unable to do it.', setError }));
}

test('a second run before the busy redraw does nothing; the guard lifts when the run ends', async () => {
  const gate = deferred<void>();
  const step = jest.fn((_id: number) => gate.promise);
  const { result } = setUp(step);
  let first!: Promise<void>;
  act(() => {
    first = result.current.run(1);
    void result.current.run(2);
  });
  expect(step).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ busy: true, pending: [1], error: null });
  expect(result.current.isRunning()).toBe(true);

  await act(async () => {
    gate.resolve();
    await first;
  });
  expect(result.current).toMatchObject({ busy: false, pending: null });
  await act(() => result.current.run(3));
  expect(step).toHaveBeenLastCalledWith(3);
});

test.each<[string, unknown, string]>([
  ['a backend message', new QuillmereApiException(409, 'Ride taken.'), 'Ride taken.'],
  ['the fallback for an error without text', '', 'Unable to do it.'],
])('a failed run shows %s and the next run clears it', async (_, failure, shown) => {
  const step = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
  const { result } = setUp(step);
  await act(() => result.current.run(1));
  expect(result.current).toMatchObject({ busy: false, error: shown });
  await act(() => result.current.run(2));
  expect(result.current.error).toBeNull();
});

test('a shared message line receives the clearing and the failure instead', async () => {
  const setError = jest.fn();
  const { result } = setUp(() => Promise.reject(noConnection('Failed to fetch')), setError);
  await act(() => result.current.run(1));
  expect(setError.mock.calls).toEqual([
    [null],
    ['No connection. Check your mobile data and try again.'],
  ]);
  expect(result.current.error).toBeNull();
});

test('a run that ends after the screen has closed writes nothing', async () => {
  const gate = deferred<void>();
  const setError = jest.fn();
  const { result, unmount } = setUp(() => gate.promise, setError);
  let run!: Promise<void>;
  act(() => {
    run = result.current.run(1);
  });
  unmount();
  gate.reject(new Error('late'));
  await run;
  expect(setError.mock.calls).toEqual([[null]]);
});
