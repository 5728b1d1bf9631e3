/** The application-wide values of the ":name" segments of request paths; set once, never removed. */
export class AppParameters {
  private readonly values = new Map<string, string>();

  addParam(name: string, value: string): void {
    this.values.set(name, value);
  }

  exists(name: string): boolean {
    return this.values.has(name);
  }

  value(name: string): string | undefined {
    return this.values.get(name);
  }
}
