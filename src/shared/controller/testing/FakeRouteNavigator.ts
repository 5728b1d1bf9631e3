import type { RouteNavigator } from '../RouteNavigator';

/** Records the routes pushed; each closes with what `result` gives. */
export class FakeRouteNavigator implements RouteNavigator {
  readonly pushed: { path: string; argument?: unknown }[] = [];
  result: (path: string) => Promise<unknown> = async () => null;

  async push<R>(path: string, argument?: unknown): Promise<R | null | undefined> {
    this.pushed.push({ path, argument });
    return (await this.result(path)) as R | null | undefined;
  }
}
