import type { Messages } from '../../i18n';
import { textForm, textOr, type JsonObject } from '../../json';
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
  /** The account status as words (a known one in the language on screen), "-" when blank. */
  readonly status: string;
}

export function profileView(user: JsonObject, { t, codeWord }: Messages): ProfileView {
  const approved = user.rider_approved === true;
  return {
    username: textOr(user.username, '-'),
    photoUrl: textForm(user.profile_photo_url),
    approved,
    approval: t(approved ? 'profile.approved' : 'profile.pending'),
    status: codeWord(user.rider_status, { trim: true }),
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
