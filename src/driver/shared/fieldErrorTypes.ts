/** What a text field carries while its check has failed; see fieldErrorProps. */
export interface FieldErrorProps {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}
