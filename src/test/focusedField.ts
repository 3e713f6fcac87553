import { TextInput } from 'react-native';

type FocusMock = jest.Mock<void, [], { props: { testID?: string } }>;

/**
 * The test id of the text input that was focused last (through its ref), or null. The test
 * renderer's inputs share one mocked focus method, which records the input it was called on.
 */
export function focusedField(): string | null {
  const focus = (TextInput.prototype as unknown as { focus: FocusMock }).focus;
  const inputs = focus.mock.contexts;
  return inputs.length === 0 ? null : (inputs[inputs.length - 1].props.testID ?? null);
}

/** Forgets earlier focus calls, so a test sees only its own. */
export function resetFocusedField(): void {
  (TextInput.prototype as unknown as { focus: FocusMock }).focus.mockClear();
}
