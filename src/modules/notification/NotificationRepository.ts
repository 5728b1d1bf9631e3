import type { HttpClient } from '../../core/http/HttpClient';
import { NotificationModel } from '../../models/NotificationModel';
import { Repository } from '../../shared/repository/Repository';

export const NOTIFICATION_STUB = { title: 'Tiêu đề', content: 'Nội dung', description: 'Mô tả' } as const;

/** The inbox has no source on the server yet: the list is empty and a detail is a stub. */
export class NotificationRepository extends Repository {
  constructor(readonly http: HttpClient) {
    super();
  }

  async notifications(): Promise<NotificationModel[]> {
    return [];
  }

  async notificationContent(_notification: NotificationModel): Promise<NotificationModel> {
    return new NotificationModel({ id: 1, ...NOTIFICATION_STUB, read: false, creationTime: new Date() });
  }
}
