import type { FieldErrorProps } from './fieldErrorTypes';

/**
 * Android has no invalid state for an input: TalkBack reads the message as the field's hint
 * whenever the field gets focus, after its label.
 */
export function fieldErrorProps(_messageId: string, message: string | null): FieldErrorProps {
  return message === null ? {} : { accessibilityHint: message };
}
