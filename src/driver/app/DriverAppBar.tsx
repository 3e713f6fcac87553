import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip } from 'react-native-paper';
import { QuillmereThemeController, touchTarget, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import type { Listenable } from '../../listenable';
import { busyIcon } from '../shared/BusySpinner';
import { DriverLocationStatusButton, type DriverTrackingState } from '../tracking';

/**
 * The home's app bar: the brand and the driver's name, the emergency call while a ride is under
 * way, the live location status, the theme and the logout button, which is a spinner while a
 * logout runs.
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
  return (
    <Appbar.Header style={[styles.appBar, { backgroundColor: theme.quillmere.appBarBackground }]}>
      <Appbar.Content
        style={styles.appBarTitle}
        title={
          <View>
            <Text variant="titleMedium" style={[styles.brand, { color: foreground }]}>
              {t('app.title')}
            </Text>
            {/* The bar grows with large text; a user name of any length takes two lines. */}
            <Text variant="labelSmall" numberOfLines={2} style={{ color: foreground }}>
              {t('home.driver', { username })}
            </Text>
          </View>
        }
      />
      <View style={styles.appBarActions}>
        {emergency}
        <DriverLocationStatusButton
          listenable={tracking}
          onRetry={onRetryTracking}
          defaultColor={foreground}
        />
        <Tooltip title={t('home.theme')}>
          <Appbar.Action
            icon="brightness-6"
            color={foreground}
            style={touchTarget.iconButton}
            accessibilityLabel={t('home.theme')}
            onPress={() => QuillmereThemeController.toggle(theme.dark ? 'dark' : 'light')}
          />
        </Tooltip>
        <Tooltip title={t('home.logout')}>
          <Appbar.Action
            testID="driver-logout"
            icon={loggingOut ? busyIcon : 'logout'}
            color={foreground}
            style={touchTarget.iconButton}
            accessibilityLabel={t('home.logout')}
            disabled={loggingOut}
            onPress={onLogout}
          />
        </Tooltip>
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The bar grows with its title instead of cutting it: when the title no longer fits beside the
  // buttons at its natural width, the buttons move to a second line.
  appBar: { height: 'auto', minHeight: 64, flexWrap: 'wrap', paddingVertical: 4 },
  appBarTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%' },
  appBarActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  brand: { fontWeight: '900' },
});
