import { useEffect } from 'react';
import { act } from '@testing-library/react-native';
import { renderStrict } from '../../test';
import { useCloseSignal } from './useCloseSignal';

test('strict mode’s trial remount leaves the signal open; closing the screen aborts it', async () => {
  const signals: AbortSignal[] = [];
  function Screen() {
    const closeSignal = useCloseSignal();
    useEffect(() => {
      signals.push(closeSignal());
    }, [closeSignal]);
    return null;
  }
  const view = renderStrict(<Screen />);
  await act(async () => {});
  // The effect ran twice (mount, trial unmount, mount) and got the one signal, still open.
  expect(signals).toHaveLength(2);
  expect(signals[0]).toBe(signals[1]);
  expect(signals[0].aborted).toBe(false);
  view.unmount();
  await act(async () => {});
  expect(signals[0].aborted).toBe(true);
});
