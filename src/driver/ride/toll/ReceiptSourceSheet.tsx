import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useMessages } from '../../../i18n';
import { DriverBottomSheet } from '../../shared/DriverBottomSheet';
import type { ReceiptSource } from './receiptPickerTypes';

/**
 * The bottom sheet that asks where the receipt comes from. A row answers with its source;
 * a tap outside or the back button answers none. The rows call `onSelect` straight from their
 * press handlers, so the web picker can still open within the user's gesture.
 */
export function ReceiptSourceSheet({
  visible,
  onSelect,
}: {
  visible: boolean;
  onSelect: (source: ReceiptSource | null) => void;
}) {
  const { t } = useMessages();
  return (
    <DriverBottomSheet
      visible={visible}
      onDismiss={() => onSelect(null)}
      testID="driver-receipt-sheet"
      contentStyle={styles.sheet}
    >
      <SourceRow
        testID="driver-receipt-camera"
        title={t('toll.camera')}
        icon="photo-camera"
        onPress={() => onSelect('camera')}
      />
      <SourceRow
        testID="driver-receipt-gallery"
        title={t('toll.gallery')}
        icon="photo-library"
        onPress={() => onSelect('gallery')}
      />
    </DriverBottomSheet>
  );
}

/** One choice of the sheet: a leading glyph and a title, laid out as a one-line list row. */
function SourceRow({
  testID,
  title,
  icon,
  onPress,
}: {
  testID: string;
  title: string;
  icon: ComponentProps<typeof Icon>['source'];
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 12, paddingHorizontal: 8 },
  row: { paddingVertical: 8, paddingLeft: 16, paddingRight: 24 },
  rowContent: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  title: { flexShrink: 1, flexGrow: 1, paddingLeft: 16, fontSize: 16 },
});
