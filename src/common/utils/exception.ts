/** The app's generic failure; prints as "Exception: <message>". */
export class GenericException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
