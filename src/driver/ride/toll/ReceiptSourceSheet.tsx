import { StyleSheet } from 'react-native';
import { List, Modal, Portal, useTheme } from 'react-native-paper';
import { useMessages } from '../../../i18n';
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
  const theme = useTheme();
  const { t } = useMessages();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onSelect(null)}
        testID="driver-receipt-sheet"
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        <List.Item
          testID="driver-receipt-camera"
          title={t('toll.camera')}
          left={(props) => <List.Icon {...props} icon="photo-camera" />}
          onPress={() => onSelect('camera')}
        />
        <List.Item
          testID="driver-receipt-gallery"
          title={t('toll.gallery')}
          left={(props) => <List.Icon {...props} icon="photo-library" />}
          onPress={() => onSelect('gallery')}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 8,
  },
});
