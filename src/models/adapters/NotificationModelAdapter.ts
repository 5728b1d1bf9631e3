/*
 * Stores NotificationModel in a box; changing its typeId would orphan values already written.
 */
import { recordAdapter } from '../core';
import { NotificationModel } from '../NotificationModel';

export const NotificationModelAdapter = recordAdapter(NotificationModel);
