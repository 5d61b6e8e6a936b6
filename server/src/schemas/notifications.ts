import { Type } from 'typebox';
import { RecordId } from './common.js';

export const MyNotifications = Type.Object({
  items: Type.Array(
    // `read` as stored: 1 once read, 0 before.
    Type.Object({ id: RecordId, title: Type.String(), body: Type.String(), read: Type.Integer(), createdAt: Type.String() }),
  ),
  unread: Type.Integer(),
});
