import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';

/**
 * A sheet that rises from the bottom edge over a dimmed screen; a tap outside it or the back
 * button calls `onDismiss`. Its content sets its own inner spacing.
 */
export function DriverBottomSheet({
  visible,
  onDismiss,
  testID,
  contentStyle,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  testID?: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.surface },
          contentStyle,
        ]}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingBottom: 24 },
});
