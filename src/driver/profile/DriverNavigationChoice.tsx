import { useMessages } from '../../i18n';
import type { NavigationApp } from '../../location';
import { DriverChoiceCard } from './DriverChoiceCard';

/** The app the navigate buttons open; a tap applies at once and is kept on the device. */
export function DriverNavigationChoice({
  app,
  onChange,
}: {
  app: NavigationApp;
  onChange: (app: NavigationApp) => void;
}) {
  const { t } = useMessages();
  return (
    <DriverChoiceCard
      heading={t('profile.navigationApp')}
      note={t('profile.navigationNote')}
      options={[
        { value: 'google', label: t('profile.navigationGoogle') },
        { value: 'waze', label: t('profile.navigationWaze') },
      ]}
      value={app}
      onChange={onChange}
      testIDPrefix="driver-navigation-"
    />
  );
}
