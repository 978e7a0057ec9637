/**
 * Gives malformed Base64 and malformed UTF-8 one error type to catch.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
