/** The error of a request that the application refuses or that the server answered with a failure. */
export class RepositoryException extends Error {
  override readonly name = 'RepositoryException';

  // The message is shown to the user as it stands, without the class name in front.
  override toString(): string {
    return this.message;
  }
}
