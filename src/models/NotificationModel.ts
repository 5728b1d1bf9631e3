/*
 * Declares a record with a box type id and a write-only JSON form, whose copyWith takes nothing
 * but the read flag.
 */
import { defineRecord, field } from './core';

/** One notification of the inbox, held by the notification screens only. */
export class NotificationModel extends defineRecord({
  name: 'NotificationModel',
  typeId: 7,
  json: 'write-only',
  fields: {
    id: field.int(),
    title: field.string(),
    content: field.string(),
    description: field.string(),
    read: field.bool(),
    creationTime: field.dateTime(),
  },
  copyWith: ['read'],
  // Holds five of the six fields; description is not among them.
  properties: (notification) => [
    notification.id,
    notification.title,
    notification.content,
    notification.read,
    notification.creationTime,
  ],
}) {}
