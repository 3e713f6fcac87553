/** The backend's portals; this app signs in to the driver portal. */
export class QuillmerePortal {
  static readonly driver = new QuillmerePortal('DRIVER');

  private constructor(readonly wireValue: string) {}

  toString(): string {
    return this.wireValue;
  }
}
