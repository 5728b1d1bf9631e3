/** No fix came within the time limit of a request. */
export class LocationTimeoutError extends Error {
  constructor(readonly timeLimit: number) {
    super(`No position fix within ${timeLimit / 1000} seconds.`);
    this.name = 'LocationTimeoutError';
  }
}
