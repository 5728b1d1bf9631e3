/** A failure whose message is written for the staff member: its text is the message alone. */
export class AppException extends Error {
  override readonly name = 'AppException';

  override toString(): string {
    return this.message;
  }
}
