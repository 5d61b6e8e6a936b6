/** JSON-schema pieces shared by the routes. */
export const DATE_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export const dateSchema = { type: 'string', pattern: DATE_PATTERN } as const;

export const minuteOfDaySchema = { type: 'integer', minimum: 0, maximum: 1439 } as const;

export const emptyBody = { type: 'object', additionalProperties: true } as const;

export interface IdParams {
  id: number;
}
