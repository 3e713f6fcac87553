import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { fieldSurface, useQuillmereTheme } from '../../design';

type InputProps = ComponentProps<typeof TextInput>;

/**
 * One contact field: an outlined input with a leading glyph, its validation message under it,
 * and a character counter when the field has a limit.
 */
export function DriverProfileField({
  label,
  value,
  onChangeText,
  icon,
  error,
  maxLength,
  disabled,
  testID,
  ...input
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: string;
  error: string | null;
  maxLength?: number;
  disabled: boolean;
  testID: string;
} & Pick<
  InputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
>) {
  const theme = useQuillmereTheme();
  const showFooter = error !== null || maxLength !== undefined;
  return (
    <View>
      <TextInput
        {...input}
        {...fieldSurface(theme)}
        label={label}
        value={value}
        onChangeText={onChangeText}
        disabled={disabled}
        maxLength={maxLength}
        error={error !== null}
        // The leading glyph only decorates (Paper draws it as a button): hidden from screen
        // readers and out of the tab order, so it is not announced as an unnamed button.
        left={<TextInput.Icon icon={icon} disabled={disabled} aria-hidden focusable={false} />}
        testID={testID}
      />
      {showFooter ? (
        <View style={styles.footer}>
          <HelperText type="error" visible={error !== null} style={styles.message}>
            {error ?? ''}
          </HelperText>
          {maxLength !== undefined ? (
            <HelperText type="info" style={styles.counter}>
              {`${value.length}/${maxLength}`}
            </HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row' },
  message: { flex: 1 },
  counter: { textAlign: 'right' },
});
