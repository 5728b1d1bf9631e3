import type { HttpClient } from '../../core/http/HttpClient';
import { Repository } from '../../shared/repository/Repository';

const BADGE_WAIT_MS = 1000;

export class NotificationBuilderRepository extends Repository {
  // The API has no notifications; the client is kept for when it has.
  constructor(readonly http: HttpClient) {
    super();
  }

  /**
   * The server's count of unread notifications, or null while the server keeps none: then the
   * badge's own count of messages received must stand.
   */
  async badges(): Promise<number | null> {
    await new Promise((resolve) => setTimeout(resolve, BADGE_WAIT_MS));
    return null;
  }
}
