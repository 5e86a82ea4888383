// Reading rules shared by the records: every server value is taken in one of a few fixed ways.

export type JsonValue = string | number | boolean | null | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** A value of the wrong kind where a record needs a given kind: the record cannot be read. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** A text decoded as JSON (a syntax error is thrown); a value decoded already, as it is. */
export function decodedJson(value: unknown): unknown {
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as text; a missing key or null gives the four-letter text "null". */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Null for a missing key or null, else the text form. */
export function textOrNull(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A string or null (missing reads as null); any other kind makes the record unreadable. */
export function optionalText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(`"${key}" must be a string or null`);
}

/** Null for a missing key or null; otherwise the value must be an object. */
export function requiredObjectOrNull(value: JsonValue | undefined, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new RecordFormatError(`"${key}" must be an object or null`);
}

/** As requiredObjectOrNull, except that an array reads as null. */
export function objectOrNull(value: JsonValue | undefined, key: string): JsonObject | null {
  return Array.isArray(value) ? null : requiredObjectOrNull(value, key);
}

/** Null for a missing key or null; otherwise an array, each element in its text form. */
export function textListOrNull(
  value: JsonValue | undefined,
  key: string,
): readonly string[] | null {
  if (value === undefined || value === null) return null;
  return textList(value, key);
}

/** The value must be an array; each element in its text form. */
export function textList(value: JsonValue, key: string): readonly string[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`"${key}" must be a list`);
  return (value as JsonArray).map(textForm);
}

/** The value must be an array of objects. */
export function objectList(value: JsonValue | undefined, key: string): readonly JsonObject[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`"${key}" must be a list`);
  const list = value as JsonArray;
  for (const element of list) {
    if (!isJsonObject(element)) throw new RecordFormatError(`"${key}" must hold only objects`);
  }
  return list as readonly JsonObject[];
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(`${what} must be an object`);
  return value;
}

export function requireText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new RecordFormatError(`${what} must be a string`);
  return value;
}

/** Only instance fields, for the field object a record is built from. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
