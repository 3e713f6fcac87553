import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { MIN_TOUCH_TARGET } from '../../design';
import { useMessages } from '../../i18n';

/**
 * "2 new requests", floating over the top of the list: it takes no room in the list, so its
 * coming and going moves no card. A tap shows the requests it holds.
 */
export function NewRequestsChip({ count, onPress }: { count: number; onPress: () => void }) {
  const { t } = useMessages();
  if (count === 0) return null;
  const label = count === 1 ? t('jobs.newRequest') : t('jobs.newRequests', { count });
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <Chip
        testID="driver-jobs-new-requests"
        icon="arrow-upward"
        mode="flat"
        elevated
        accessibilityLabel={t('jobs.showNew', { requests: label })}
        onPress={onPress}
        style={styles.chip}
      >
        {label}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
