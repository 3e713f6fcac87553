import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';
import { MIN_TOUCH_TARGET, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';

/**
 * "2 new requests", floating over the top of the list: it takes no room in the list, so its
 * coming and going moves no card. A tap shows the requests it holds. Drawn as the theme's flat,
 * elevated chip from the library's surface and ripple: its chip component would bring its own
 * module tree into the bundle for this one control.
 */
export function NewRequestsChip({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const [pressed, setPressed] = useState(false);
  const borderRadius = theme.roundness * 2;
  if (count === 0) return null;
  const label = count === 1 ? t('jobs.newRequest') : t('jobs.newRequests', { count });
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <Surface
        elevation={pressed ? 2 : 1}
        testID="driver-jobs-new-requests-container"
        style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer, borderRadius }]}
      >
        <TouchableRipple
          borderless
          testID="driver-jobs-new-requests"
          accessibilityRole="button"
          accessibilityState={{ selected: false, disabled: false }}
          accessibilityLabel={t('jobs.showNew', { requests: label })}
          onPress={onPress}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={[styles.touchable, { borderRadius }]}
        >
          <View style={styles.content}>
            <View style={styles.icon}>
              <Icon source="arrow-upward" size={18} color={theme.colors.primary} />
            </View>
            <Text
              variant="labelLarge"
              selectable={false}
              numberOfLines={1}
              style={[styles.label, { color: theme.colors.onSecondaryContainer }]}
            >
              {label}
            </Text>
          </View>
        </TouchableRipple>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    flexDirection: Platform.select({ default: 'column', web: 'row' }),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  touchable: { width: '100%' },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignSelf: 'center', padding: 4, paddingLeft: 8, paddingRight: 0 },
  label: { textAlignVertical: 'center', marginVertical: 6, marginLeft: 8, marginRight: 16 },
});
