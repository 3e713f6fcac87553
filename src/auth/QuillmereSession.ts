import { textForm, type JsonObject } from '../json';

/** The signed-in session: the bearer token and the user record as the backend sent it. */
export class QuillmereSession {
  constructor(
    readonly token: string,
    readonly user: JsonObject,
  ) {}

  /** The user's "username" as text; empty when missing or null. */
  get username(): string {
    return textForm(this.user.username);
  }

  // The token never shows up in logs or error texts.
  toString(): string {
    return `QuillmereSession(${this.username})`;
  }

  toJSON(): { username: string } {
    return { username: this.username };
  }
}
