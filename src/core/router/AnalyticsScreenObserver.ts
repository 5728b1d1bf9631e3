import type { Analytics } from '../../platform/cloud/CloudServices';
import type { RouteEntry } from './RouteEntry';
import type { RouteObserver } from './RouteObserver';

/** Reports the name of the page route that becomes current as the analytics screen name. */
export class AnalyticsScreenObserver implements RouteObserver {
  constructor(readonly analytics: Analytics) {}

  didPush(route: RouteEntry): void {
    this.report(route);
  }

  didReplace(route: RouteEntry): void {
    this.report(route);
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.report(previous);
  }

  private report(route: RouteEntry): void {
    void this.analytics.setCurrentScreen(route.name);
  }
}
