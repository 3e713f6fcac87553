import type { FieldErrorProps } from './fieldErrorTypes';

/** The browser marks the input invalid and reads the message element as its description. */
export function fieldErrorProps(messageId: string, message: string | null): FieldErrorProps {
  if (message === null) return {};
  return { 'aria-invalid': true, 'aria-describedby': messageId };
}
