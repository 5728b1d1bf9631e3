/**
 * The work status of an outlet for the day. Members carry no text: they travel in JSON and in the
 * box as their integer code, and each equals only itself.
 */
export class OutletStatus {
  static readonly pending = new OutletStatus('pending', 0);
  static readonly working = new OutletStatus('working', 1);
  static readonly complete = new OutletStatus('complete', 2);

  static readonly members: readonly OutletStatus[] = [
    OutletStatus.pending,
    OutletStatus.working,
    OutletStatus.complete,
  ];

  private constructor(
    private readonly name: string,
    readonly code: number,
  ) {}

  /** The first member with that code, in member order; none for any other code. */
  static fromCode(code: number | null | undefined): OutletStatus | undefined {
    return OutletStatus.members.find((status) => status.code === code);
  }

  toString(): string {
    return `OutletStatus.${this.name}`;
  }
}
