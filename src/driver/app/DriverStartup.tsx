import { useEffect, useState } from 'react';
import { DriverApp, type DriverAppProps } from './DriverApp';
import type { PendingValue } from './pendingValue';

/**
 * The registered root while start-up finishes its one asynchronous step: nothing is drawn until
 * the long-lived objects exist, then the app itself. When they already exist at the first render
 * (on the web the push set-up fails at once, before React renders), the app is drawn in that
 * render, without a render of nothing and a second pass first.
 */
export function DriverStartup({ startup }: { startup: PendingValue<DriverAppProps> }) {
  const [app, setApp] = useState<DriverAppProps | null>(() => startup.value);
  useEffect(() => {
    if (app !== null) return;
    let shown = true;
    void startup.promise.then((built) => {
      if (shown) setApp(built);
    });
    return () => {
      shown = false;
    };
  }, [startup, app]);
  return app === null ? null : <DriverApp {...app} />;
}
