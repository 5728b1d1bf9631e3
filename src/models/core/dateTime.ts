/** The same time with its milliseconds dropped; records whose constructors keep whole seconds use it. */
export function wholeSeconds(time: Date): Date;
export function wholeSeconds(time: Date | undefined): Date | undefined;
export function wholeSeconds(time: Date | undefined): Date | undefined {
  return time === undefined ? undefined : new Date(time.getTime() - time.getMilliseconds());
}
