import { Profiler } from 'react';
import { act, screen } from '@testing-library/react-native';
import { ValueNotifier } from '../../listenable';
import { quillmerePosition } from '../../location';
import { render } from '../../test';
import { DriverLocationStatusButton } from './DriverLocationStatusButton';
import { DriverTrackingState, DriverTrackingStatus } from './DriverLocationTracker';

const at = (latitude: number) =>
  quillmerePosition({ latitude, longitude: 101.69, accuracy: 5, heading: 0, speed: 10 });
const uploaded = (latitude: number) =>
  new DriverTrackingState(DriverTrackingStatus.tracking, at(latitude), new Date());
const failed = (message: string) =>
  new DriverTrackingState(DriverTrackingStatus.error, at(3.1), new Date(), message);

test('redraws only when its colour or tooltip changes, not for each upload', () => {
  const states = new ValueNotifier<DriverTrackingState>(DriverTrackingState.connecting);
  let renders = 0;
  render(
    <Profiler id="button" onRender={() => renders++}>
      <DriverLocationStatusButton listenable={states} onRetry={() => {}} defaultColor="#000" />
    </Profiler>,
  );
  const count = (next: DriverTrackingState) => {
    renders = 0;
    act(() => {
      states.value = next;
    });
    return renders;
  };
  const label = () => screen.getByTestId('driver-location-status').props.accessibilityLabel;

  expect(count(uploaded(3.1))).toBeGreaterThan(0);
  expect(label()).toBe('Live location active');
  // Every further upload is a new state with a new position: the button shows the same.
  expect([count(uploaded(3.2)), count(uploaded(3.3))]).toEqual([0, 0]);
  expect(count(failed('No connection.'))).toBeGreaterThan(0);
  expect(count(failed('No connection.'))).toBe(0);
  expect(count(failed('Server unavailable.'))).toBeGreaterThan(0);
  expect(label()).toBe('Server unavailable.');
});
