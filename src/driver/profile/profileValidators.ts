// Checks of the profile form, run when the driver presses save. Each returns the catalogue key
// of the message shown under its field, or null when the text passes.
import type { PlainMessageKey } from '../../i18n';

/**
 * A light e-mail check: something before the first "@", at least one character between it and
 * the last ".", and at least one after that. Surrounding white space is ignored.
 */
export function emailValidator(text: string | null | undefined): PlainMessageKey | null {
  const value = (text ?? '').trim();
  if (value === '') return 'profile.emailRequired';
  const at = value.indexOf('@');
  const dot = value.lastIndexOf('.');
  const valid = at > 0 && dot > at + 1 && dot < value.length - 1;
  return valid ? null : 'profile.emailInvalid';
}

/** A phone number is judged by its ASCII digits alone: 8 to 15 of them. */
export function phoneValidator(text: string | null | undefined): PlainMessageKey | null {
  const digits = (text ?? '').replace(/[^0-9]/g, '').length;
  return digits >= 8 && digits <= 15 ? null : 'profile.phoneInvalid';
}
