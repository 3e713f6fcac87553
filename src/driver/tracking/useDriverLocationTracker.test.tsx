import { StrictMode } from 'react';
import { render } from '@testing-library/react-native';
import { SingleListenerStream, type QuillmerePosition } from '../../location';
import { DriverLocationTracker, DriverTrackingStatus } from './DriverLocationTracker';
import { useDriverLocationTracker } from './useDriverLocationTracker';

test('under strict mode the mounted component holds a live tracker, released on unmount', () => {
  const created: DriverLocationTracker[] = [];
  const create = () => {
    const tracker = new DriverLocationTracker({
      locationService: {
        watch: () => new SingleListenerStream<QuillmerePosition>(() => {}),
        stopLeftoverUpdates: async () => {},
      },
      uploadPosition: async () => {},
    });
    created.push(tracker);
    return tracker;
  };
  let shown: DriverLocationTracker | null = null;
  function Holder() {
    shown = useDriverLocationTracker(create);
    return null;
  }
  const view = render(
    <StrictMode>
      <Holder />
    </StrictMode>,
  );
  const tracker = shown as DriverLocationTracker | null;
  expect(tracker?.disposed).toBe(false);
  tracker?.start();
  expect(tracker?.value.status).toBe(DriverTrackingStatus.connecting);
  // Every other tracker made along the way has been released or was never used.
  expect(
    created.filter((t) => t !== tracker && !t.disposed).every((t) => t.value.status === 0),
  ).toBe(true);
  view.unmount();
  expect(tracker?.disposed).toBe(true);
});
