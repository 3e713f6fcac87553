import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QuillmereThemeController, touchTarget, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import type { Listenable } from '../../listenable';
import { busyIcon } from '../shared/BusySpinner';
import { DriverLocationStatusButton, type DriverTrackingState } from '../tracking';

/**
 * The home's app bar: the brand and the driver's name, the emergency call while a ride is under
 * way, the live location status, the theme and the logout button, which is a spinner while a
 * logout runs. Laid out as the library's small app bar (below the status bar, in the safe area),
 * from plain views: its app bar components bring their own module tree into the bundle, and
 * the bar needs none of their arranging of children.
 */
export function DriverAppBar({
  username,
  emergency,
  tracking,
  onRetryTracking,
  loggingOut,
  onLogout,
}: {
  username: string;
  /** The emergency button, first in the row of actions; none while no ride is under way. */
  emergency?: ReactNode;
  tracking: Listenable<DriverTrackingState>;
  onRetryTracking: () => void;
  loggingOut: boolean;
  onLogout: () => void;
}) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const foreground = theme.quillmere.appBarForeground;
  const backgroundColor = theme.quillmere.appBarBackground;
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="appbar-header-root-layer"
      style={[
        styles.root,
        {
          backgroundColor,
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <Surface
        testID="appbar-header"
        elevation={0}
        container
        style={[styles.appBar, { backgroundColor }]}
      >
        <View testID="appbar-content" pointerEvents="box-none" style={styles.appBarTitle}>
          <View>
            <Text variant="titleMedium" style={[styles.brand, { color: foreground }]}>
              {t('app.title')}
            </Text>
            {/* The bar grows with large text; a user name of any length takes two lines. */}
            <Text variant="labelSmall" numberOfLines={2} style={{ color: foreground }}>
              {t('home.driver', { username })}
            </Text>
          </View>
        </View>
        <View style={styles.appBarActions}>
          {emergency}
          <DriverLocationStatusButton
            listenable={tracking}
            onRetry={onRetryTracking}
            defaultColor={foreground}
          />
          <Tooltip title={t('home.theme')}>
            <IconButton
              animated
              icon="brightness-6"
              iconColor={foreground}
              style={touchTarget.iconButton}
              accessibilityLabel={t('home.theme')}
              onPress={() => QuillmereThemeController.toggle(theme.dark ? 'dark' : 'light')}
            />
          </Tooltip>
          <Tooltip title={t('home.logout')}>
            <IconButton
              animated
              testID="driver-logout"
              icon={loggingOut ? busyIcon : 'logout'}
              iconColor={foreground}
              style={touchTarget.iconButton}
              accessibilityLabel={t('home.logout')}
              disabled={loggingOut}
              onPress={onLogout}
            />
          </Tooltip>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar grows with its title instead of cutting it: when the title no longer fits beside the
  // buttons at its natural width, the buttons move to a second line.
  root: { zIndex: 0, elevation: 0 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 64,
    flexWrap: 'wrap',
    paddingVertical: 4,
    elevation: 0,
  },
  appBarTitle: {
    flex: 1,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    maxWidth: '100%',
    marginLeft: 12,
  },
  appBarActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  brand: { fontWeight: '900' },
});
