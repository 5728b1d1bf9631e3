/** A position request that gave no fix; its text is written for the staff member. */
export class LocationError extends Error {
  override readonly name: string = 'LocationError';

  override toString(): string {
    return this.message;
  }
}

/** No fix came within the time limit of a request. */
export class LocationTimeoutError extends LocationError {
  override readonly name = 'LocationTimeoutError';

  constructor(readonly timeLimit: number) {
    super(`Không định vị được trong ${timeLimit / 1000} giây`);
  }
}
