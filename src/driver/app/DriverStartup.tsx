import { useEffect, useState } from 'react';
import { DriverApp, type DriverAppProps } from './DriverApp';

/**
 * The registered root while start-up finishes its one asynchronous step: nothing is drawn until
 * the long-lived objects exist, then the app itself.
 */
export function DriverStartup({ startup }: { startup: Promise<DriverAppProps> }) {
  const [app, setApp] = useState<DriverAppProps | null>(null);
  useEffect(() => {
    let shown = true;
    void startup.then((built) => {
      if (shown) setApp(built);
    });
    return () => {
      shown = false;
    };
  }, [startup]);
  return app === null ? null : <DriverApp {...app} />;
}
