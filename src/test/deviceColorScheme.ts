import { act } from '@testing-library/react-native';

// The device's light or dark setting as the tests' useColorScheme mock reports it
// (see jest.setup.ts); the test renderer has no native appearance module to ask.
type Scheme = 'light' | 'dark';
let current: Scheme = 'light';
const listeners = new Set<() => void>();

export const deviceColorScheme = {
  get: (): Scheme => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Changes the device setting; components using useColorScheme re-render. */
export function setDeviceColorScheme(scheme: Scheme): void {
  act(() => {
    current = scheme;
    for (const listener of [...listeners]) listener();
  });
}
