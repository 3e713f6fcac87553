import { codeLabel, textForm, textOr, type JsonObject } from '../../json';
import type { ProfileUpdate } from './DriverProfilePanelProps';

/** What the profile summary shows of the signed-in user. */
export interface ProfileView {
  /** The user name as sent, "-" when missing. */
  readonly username: string;
  /** The photo address as sent, '' when missing; the avatar decides whether to load it. */
  readonly photoUrl: string;
  /** Only the JSON boolean true approves: "true" or 1 from a faulty reply does not. */
  readonly approved: boolean;
  readonly approval: string;
  /** The account status as words, "-" when blank. */
  readonly status: string;
}

export function profileView(user: JsonObject): ProfileView {
  const approved = user.rider_approved === true;
  return {
    username: textOr(user.username, '-'),
    photoUrl: textForm(user.profile_photo_url),
    approved,
    approval: approved ? 'Driver approved' : 'Verification pending',
    status: codeLabel(user.rider_status, { trim: true }),
  };
}

/** The contact fields as the form starts them: each value's text form, '' when missing. */
export function profileForm(user: JsonObject): ProfileUpdate {
  return {
    firstName: textForm(user.first_name),
    lastName: textForm(user.last_name),
    email: textForm(user.email),
    phone: textForm(user.phone),
  };
}
