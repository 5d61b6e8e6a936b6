import { field, recordOf, type RecordReader } from './recordReader';

// Apart from the other records: the sign-in reads only this one, and the
// others' days need the Jalali calendar.
export const readUser = recordOf('User', {
  /** Absent when the server sends none; then `role` stands for the account's roles. */
  roles: field.optionalTextList,
  role: field.optionalText,
  /** The empty text when the server has no name yet. */
  name: field.textOrEmpty,
  phone: field.textOrEmpty,
  avatar: field.optionalText,
  /** The object as the server sent it. */
  raw: (r: RecordReader) => r.raw,
});
export type User = ReturnType<typeof readUser>;
