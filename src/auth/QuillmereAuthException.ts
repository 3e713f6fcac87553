/** An operation the service itself refuses; its text form is the message alone. */
export class QuillmereAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuillmereAuthException';
  }

  override toString(): string {
    return this.message;
  }
}
