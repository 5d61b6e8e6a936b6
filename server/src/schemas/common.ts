import { Type, type TSchema } from 'typebox';

/** Pieces shared by the bodies, queries and answers of several routes. */
const DATE_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

export const RecordId = Type.Integer({ minimum: 1 });

export const DateKey = Type.String({ pattern: DATE_PATTERN });

export const MinuteOfDay = Type.Integer({ minimum: 0, maximum: 1439 });

export const IdParams = Type.Object({ id: RecordId });

/** A body the route does not read: anything, or nothing at all. */
export const AnyBody = Type.Object({}, { additionalProperties: true });

export const Done = Type.Object({ ok: Type.Boolean() });

/** A member present in every answer, null when it has no value. */
export function OrNull<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}
