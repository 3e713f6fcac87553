import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { fieldSurface, useQuillmereTheme } from '../../design';
import { LIVE_MESSAGE } from '../shared/announce';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { fieldErrorProps } from '../shared/fieldErrorProps';
import { FIELD_MAX_FONT_SCALE, fontScaleCap } from '../shared/fontScaleCap';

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
  return (
    <View {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
      <TextInput
        {...input}
        {...fieldSurface(theme)}
        {...fieldErrorProps(errorId, error)}
        ref={inputRef}
        label={label}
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
  footer: { flexDirection: 'row' },
  message: { flex: 1 },
  counter: { textAlign: 'right' },
});
