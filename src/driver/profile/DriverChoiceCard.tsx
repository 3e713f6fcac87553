import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { QuillmereGlyph, touchTarget } from '../../design';
import { DriverCard } from '../shared/DriverCard';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

/**
 * A setting as a group of radio rows under a heading: a tap applies at once; screen readers
 * hear a radio group with the chosen row checked. Each row's key is `testIDPrefix` and its value.
 */
export function DriverChoiceCard<T extends string>({
  heading,
  note,
  options,
  value,
  onChange,
  testIDPrefix,
}: {
  heading: string;
  /** A line under the heading, if any. */
  note?: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  testIDPrefix: string;
}) {
  const theme = useTheme();
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {heading}
        </Text>
        {note !== undefined ? <Text variant="bodyMedium">{note}</Text> : null}
        <View accessibilityRole="radiogroup" aria-label={heading}>
          {options.map((option) => {
            const checked = option.value === value;
            return (
              <TouchableRipple
                key={option.value}
                testID={`${testIDPrefix}${option.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => {
                  if (!checked) onChange(option.value);
                }}
                style={[styles.row, touchTarget.button]}
              >
                <View style={styles.option}>
                  <QuillmereGlyph
                    name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={24}
                    color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
                    {...DECORATIVE_GLYPH}
                  />
                  <Text variant="bodyLarge">{option.label}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  content: { gap: 4 },
  heading: { fontWeight: '900' },
  row: { borderRadius: 12, justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
});
