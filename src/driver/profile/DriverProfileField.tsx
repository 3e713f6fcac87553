import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { fieldSurface, useQuillmereTheme } from '../../design';
import { LIVE_MESSAGE } from '../shared/announce';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { fieldErrorProps } from '../shared/fieldErrorProps';
import { FIELD_MAX_FONT_SCALE, fontScaleCap } from '../shared/fontScaleCap';

type InputProps = ComponentProps<typeof TextInput>;

/**
 * One contact field: its label above an outlined input with a leading glyph, its validation
 * message under it, and a character counter when the field has a limit. The label sits outside
 * the outline because an outline's floating label keeps to one line: with large text on a narrow
 * screen it would be cut short, where a label of its own wraps.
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
  inputRef,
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
  /** The input itself, for moving the focus to it. */
  inputRef?: Ref<NativeTextInput>;
} & Pick<
  InputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
>) {
  const theme = useQuillmereTheme();
  const showFooter = error !== null || maxLength !== undefined;
  const errorId = `${testID}-error`;
  const labelColor = disabled
    ? theme.colors.onSurfaceDisabled
    : error !== null
      ? theme.colors.error
      : theme.colors.onSurfaceVariant;
  return (
    <View>
      {/* The input carries the same name; TalkBack need not stop on the label as well. */}
      <Text
        variant="labelLarge"
        importantForAccessibility="no"
        style={[styles.label, { color: labelColor }]}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
      {/* The typed text stays on one line inside the outline, so it grows only so far. */}
      <View {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
        <TextInput
          {...input}
          {...fieldSurface(theme)}
          {...fieldErrorProps(errorId, error)}
          ref={inputRef}
          accessibilityLabel={label}
          maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
          value={value}
          onChangeText={onChangeText}
          disabled={disabled}
          maxLength={maxLength}
          error={error !== null}
          left={<TextInput.Icon icon={icon} disabled={disabled} {...DECORATIVE_GLYPH} />}
          testID={testID}
        />
      </View>
      {showFooter ? (
        <View style={styles.footer}>
          <HelperText
            type="error"
            visible={error !== null}
            style={styles.message}
            testID={errorId}
            nativeID={errorId}
            {...LIVE_MESSAGE}
          >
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
  label: { marginBottom: 4 },
  footer: { flexDirection: 'row' },
  message: { flex: 1 },
  counter: { textAlign: 'right' },
});
