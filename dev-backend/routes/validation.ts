import { badRequest } from '../state/errors';

// The field rules the app's forms apply, repeated here because the backend must not trust them.

export function normalisedEmail(text: string): string {
  const email = text.trim();
  if (email === '') throw badRequest('Email is required.');
  const at = email.indexOf('@');
  const dot = email.lastIndexOf('.');
  if (!(at > 0 && dot > at + 1 && dot < email.length - 1)) {
    throw badRequest('Enter a valid email address.');
  }
  return email.toLowerCase();
}

export function checkedPhone(text: string): string {
  const phone = text.trim();
  const digits = phone.replace(/[^0-9]/g, '').length;
  if (digits < 8 || digits > 15) throw badRequest('Enter a valid phone number.');
  return phone;
}

const NAME_LIMIT = 150;

export function checkedName(text: string, label: string): string {
  const name = text.trim();
  if (name.length > NAME_LIMIT) {
    throw badRequest(`${label} must be at most ${NAME_LIMIT} characters.`);
  }
  return name;
}

/** Inside Malaysia's bounding box (peninsula and Borneo), bounds included. */
export function insideMalaysia(lat: number, lng: number): boolean {
  return lat >= 0.8 && lat <= 7.6 && lng >= 99.0 && lng <= 120.5;
}
