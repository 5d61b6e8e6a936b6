import { isMinuteOfDay } from '../format/salonClock';
import { isJsonObject, type JsonObject } from './json';
import { MalformedRecordError } from './MalformedRecordError';

export type ItemReader<T> = (value: unknown) => T;

/**
 * Reads the members of one record, failing with MalformedRecordError on the first member
 * that is missing or of another type. "Optional" members may be absent or null, but when
 * present they must still have their type.
 */
export class RecordReader {
  private constructor(
    private readonly record: string,
    readonly raw: JsonObject,
  ) {}

  static of(record: string, value: unknown): RecordReader {
    if (!isJsonObject(value)) throw new MalformedRecordError(record, '(not an object)');
    return new RecordReader(record, value);
  }

  private fail(key: string): never {
    throw new MalformedRecordError(this.record, key);
  }

  private present(key: string): boolean {
    const value = this.raw[key];
    return value !== undefined && value !== null;
  }

  int(key: string): number {
    const value = this.raw[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key);
  }

  number(key: string): number {
    const value = this.raw[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key);
  }

  text(key: string): string {
    const value = this.raw[key];
    return typeof value === 'string' ? value : this.fail(key);
  }

  /** A text that `holds` accepts; any other value makes the record malformed. */
  textWhere(key: string, holds: (text: string) => boolean): string {
    const value = this.text(key);
    return holds(value) ? value : this.fail(key);
  }

  /** A whole minute of a day, 0 to 1439. */
  minuteOfDay(key: string): number {
    const value = this.raw[key];
    return isMinuteOfDay(value) ? value : this.fail(key);
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.text(key);
    return (allowed as readonly string[]).includes(value) ? (value as T) : this.fail(key);
  }

  object(key: string): JsonObject {
    const value = this.raw[key];
    return isJsonObject(value) ? value : this.fail(key);
  }

  list<T>(key: string, readItem: ItemReader<T>): T[] {
    const value = this.raw[key];
    return Array.isArray(value) ? value.map(readItem) : this.fail(key);
  }

  minuteOfDayList(key: string): number[] {
    const list = this.list(key, (item) => item);
    return list.every(isMinuteOfDay) ? list : this.fail(key);
  }

  /** Only the JSON value true counts as true; anything else, also a missing member, is false. */
  flag(key: string): boolean {
    return this.raw[key] === true;
  }

  optionalInt(key: string): number | undefined {
    return this.present(key) ? this.int(key) : undefined;
  }

  optionalNumber(key: string): number | undefined {
    return this.present(key) ? this.number(key) : undefined;
  }

  optionalText(key: string): string | undefined {
    return this.present(key) ? this.text(key) : undefined;
  }

  /** A text whose absence means the empty text. */
  textOrEmpty(key: string): string {
    return this.optionalText(key) ?? '';
  }

  optionalTextList(key: string): string[] | undefined {
    if (!this.present(key)) return undefined;
    const list = this.list(key, (item) => item);
    return list.every((item) => typeof item === 'string') ? (list as string[]) : this.fail(key);
  }

  optionalObject(key: string): JsonObject | undefined {
    return this.present(key) ? this.object(key) : undefined;
  }

  optionalList<T>(key: string, readItem: ItemReader<T>): T[] | undefined {
    return this.present(key) ? this.list(key, readItem) : undefined;
  }
}

/** How one member of a record is read; its type says what the record holds there. */
export type Field<T> = (reader: RecordReader, key: string) => T;

type Schema = Record<string, Field<unknown>>;

type Members<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> };

type MaybeAbsentKeys<T> = { [K in keyof T]: undefined extends T[K] ? K : never }[keyof T];

/** A schema's record: a member whose field may give undefined is an optional member. */
export type Shape<S extends Schema> = {
  [K in keyof Omit<Members<S>, MaybeAbsentKeys<Members<S>>>]: Members<S>[K];
} & {
  [K in MaybeAbsentKeys<Members<S>>]?: Exclude<Members<S>[K], undefined>;
} extends infer Flat
  ? { [K in keyof Flat]: Flat[K] }
  : never;

/** The members' fields, so that a record is declared once and its type derived from it. */
export const field = {
  int: ((r, key) => r.int(key)) as Field<number>,
  number: ((r, key) => r.number(key)) as Field<number>,
  text: ((r, key) => r.text(key)) as Field<string>,
  minuteOfDay: ((r, key) => r.minuteOfDay(key)) as Field<number>,
  flag: ((r, key) => r.flag(key)) as Field<boolean>,
  object: ((r, key) => r.object(key)) as Field<JsonObject>,
  optionalInt: ((r, key) => r.optionalInt(key)) as Field<number | undefined>,
  optionalNumber: ((r, key) => r.optionalNumber(key)) as Field<number | undefined>,
  optionalText: ((r, key) => r.optionalText(key)) as Field<string | undefined>,
  optionalTextList: ((r, key) => r.optionalTextList(key)) as Field<string[] | undefined>,
  textOrEmpty: ((r, key) => r.textOrEmpty(key)) as Field<string>,
  list:
    <T>(readItem: ItemReader<T>): Field<T[]> =>
    (r, key) =>
      r.list(key, readItem),
  record:
    <T>(readRecord: ItemReader<T>): Field<T> =>
    (r, key) =>
      readRecord(r.object(key)),
  optionalRecord:
    <T>(readRecord: ItemReader<T>): Field<T | undefined> =>
    (r, key) => {
      const value = r.optionalObject(key);
      return value && readRecord(value);
    },
};

/** The reader of a record made of the schema's members, read in the schema's order. */
export function recordOf<S extends Schema>(record: string, schema: S): ItemReader<Shape<S>> {
  return (value) => {
    const reader = RecordReader.of(record, value);
    const members: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(schema)) members[key] = read(reader, key);
    return members as Shape<S>;
  };
}
