import { isShowableDay } from '../format/calendar';
import type { Field } from '../start/api/recordReader';

/**
 * A YYYY-MM-DD day that exists and that the Jalali calendar can name: the date
 * operations can show nothing else, so any other day makes the record malformed.
 */
export const dayField: Field<string> = (r, key) => r.textWhere(key, isShowableDay);
