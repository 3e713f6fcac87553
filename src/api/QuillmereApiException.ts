/** A backend reply whose HTTP status is outside 200 to 299. */
export class QuillmereApiException extends Error {
  readonly kind = 'refused';
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'QuillmereApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `QuillmereApiException(${this.statusCode}, ${this.message})`;
  }
}
