import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useMessages, type Messages } from '../../i18n';
import type { HomeTab } from './homeState';

// Four labels share the width of a phone: growing with the text past this factor, the longest
// (Malay "Pendapatan", for Earnings) would break inside the word at 320 points. The glyph above
// each names it too.
const TAB_LABEL_MAX_SCALE = 1.15;
// The web has no font scale of its own; the cap is carried as a data attribute there, so that a
// page-level text zoom can honour it as Android honours maxFontSizeMultiplier.
const tabLabelScale = { dataSet: { maxFontScale: String(TAB_LABEL_MAX_SCALE) } } as object;

// MaterialIcons has no outlined radar, route, wallet or badge: the filled glyphs stand in.
interface TabRoute {
  key: string;
  title: string;
  focusedIcon: string;
  testID: string;
  badge?: boolean;
  /** The tab's name for screen readers when it says more than the label. */
  accessibilityLabel?: string;
}

function tabRoutes({ t }: Messages): TabRoute[] {
  return [
    { key: 'jobs', title: t('home.tabJobs'), focusedIcon: 'radar', testID: 'driver-tab-jobs' },
    {
      key: 'active',
      title: t('home.tabActive'),
      focusedIcon: 'route',
      testID: 'driver-tab-active',
    },
    {
      key: 'earnings',
      title: t('home.tabEarnings'),
      focusedIcon: 'account-balance-wallet',
      testID: 'driver-tab-earnings',
    },
    {
      key: 'profile',
      title: t('home.tabProfile'),
      focusedIcon: 'badge',
      testID: 'driver-tab-profile',
    },
  ];
}

/**
 * The home's bottom navigation: Jobs, Active, Earnings and Profile. While a ride is under way
 * the Active tab's glyph carries a dot, and its name says so.
 */
export function DriverTabBar({
  tab,
  rideInProgress,
  onSelect,
}: {
  tab: HomeTab;
  rideInProgress: boolean;
  onSelect: (tab: HomeTab) => void;
}) {
  const messages = useMessages();
  const routes = useMemo(() => {
    const all = tabRoutes(messages);
    if (!rideInProgress) return all;
    return all.map((route) =>
      route.key === 'active'
        ? {
            ...route,
            badge: true,
            accessibilityLabel: `${route.title}, ${messages.t('jobs.rideInProgress')}`,
          }
        : route,
    );
  }, [messages, rideInProgress]);
  return (
    <BottomNavigation.Bar
      navigationState={{ index: tab, routes }}
      // Named by the label alone: the glyph and the label's two drawn copies say nothing more.
      getAccessibilityLabel={({ route }) => route.accessibilityLabel ?? route.title}
      labelMaxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
      renderLabel={({ route, color }) => (
        <Text
          variant="labelMedium"
          style={[styles.tabLabel, { color }]}
          maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
          {...tabLabelScale}
        >
          {route.title}
        </Text>
      )}
      onTabPress={({ route }) => onSelect(routes.findIndex((r) => r.key === route.key) as HomeTab)}
      // The web build reads the selected tab from aria-selected, not from accessibilityState.
      renderTouchable={({ key, ...touchable }) => (
        <TouchableRipple
          key={key}
          {...touchable}
          aria-selected={touchable.accessibilityState?.selected}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // No extra spacing between letters: a long word keeps to its quarter of the width.
  tabLabel: { textAlign: 'center', letterSpacing: 0 },
});
