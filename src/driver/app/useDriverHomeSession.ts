import { useLayoutEffect, useRef, useState } from 'react';
import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import type { DeviceSettingsStore } from '../../settings';
import { playNewRequestAlert } from '../jobs';
import { launchDriverNavigation } from '../ride';
import type { DriverLocationTracker } from '../tracking';
import { useLatest } from '../shared/useLatest';
import { DriverHomeSession } from './DriverHomeSession';
import { driverOperations, type DriverOperations } from './driverOperations';

/**
 * The home's session and the operations its tabs get, made once for the life of the home: the
 * session opens once the home is on screen and ends when it closes. Strict mode's rehearsal
 * unmount and remount happen in one go: the end waits a microtask and is skipped when the home
 * is shown again by then.
 */
export function useDriverHomeSession(
  props: {
    authService: QuillmereAuthService;
    session: QuillmereSession;
    settings: DeviceSettingsStore;
    onLogout: () => Promise<void>;
  },
  tracker: () => DriverLocationTracker,
): { home: DriverHomeSession; operations: DriverOperations } {
  const onLogout = useLatest(props.onLogout);
  const [made] = useState(() => {
    const home = new DriverHomeSession({
      authService: props.authService,
      session: props.session,
      tracker,
      onLogout: () => onLogout()(),
    });
    const operations = driverOperations({
      ...props,
      home,
      tracker,
      playAlert: playNewRequestAlert,
      launchLink: launchDriverNavigation,
    });
    return { home, operations };
  });
  const mounted = useRef(false);
  const { home } = made;
  useLayoutEffect(() => {
    mounted.current = true;
    home.open();
    return () => {
      mounted.current = false;
      // A resolved promise, not queueMicrotask: fake timers in tests replace the latter.
      void Promise.resolve().then(() => {
        if (!mounted.current) home.dispose();
      });
    };
  }, [home]);
  return made;
}
