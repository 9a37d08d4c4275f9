/** A decoded JSON object or a database row: keys to values of any kind, checked by the readers below. */
export type JsonMap = Record<string, unknown>;

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Base of the record classes: a record is built from all its fields at once. Subclasses `declare` their
 * fields, since an emitted field would be reset to undefined after this constructor ran.
 */
export abstract class JsonRecord<T> {
  constructor(fields: Fields<T>) {
    Object.assign(this, fields);
  }
}

// Errors name the key only: values can be secrets (password hashes) and must not reach a log.
function wrongValue(map: JsonMap, key: string, expected: string): TypeError {
  const value = valueOf(map, key);
  const problem = value === undefined ? 'is absent' : value === null ? 'is null' : `is not ${expected}`;
  return new TypeError(`"${key}" ${problem}`);
}

// Own keys only, so that a key such as "constructor" never reads the object's prototype.
function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isMissing(map: JsonMap, key: string): boolean {
  const value = valueOf(map, key);
  return value === undefined || value === null;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, name = 'value'): JsonMap {
  if (!isObject(value)) throw new TypeError(`${name} is not a JSON object`);
  return value;
}

export function reqString(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  if (typeof value !== 'string') throw wrongValue(map, key, 'text');
  return value;
}

/** Absent or null gives `dflt`; a value of another type still fails. */
export function optString(map: JsonMap, key: string, dflt: string): string {
  return isMissing(map, key) ? dflt : reqString(map, key);
}

/** Text, or null when the key is absent or null. */
export function nullableString(map: JsonMap, key: string): string | null {
  return isMissing(map, key) ? null : reqString(map, key);
}

export function reqInt(map: JsonMap, key: string): number {
  const value = valueOf(map, key);
  if (!isInteger(value)) throw wrongValue(map, key, 'a whole number');
  return value;
}

export function optInt(map: JsonMap, key: string, dflt: number): number {
  return isMissing(map, key) ? dflt : reqInt(map, key);
}

export function reqObject(map: JsonMap, key: string): JsonMap {
  const value = valueOf(map, key);
  if (!isObject(value)) throw wrongValue(map, key, 'an object');
  return value;
}

/** A JSON array of objects, each turned into one record; a bad item is reported with its place. */
export function reqList<T>(map: JsonMap, key: string, itemFromJson: (item: JsonMap) => T): T[] {
  const list = valueOf(map, key);
  if (!Array.isArray(list)) throw wrongValue(map, key, 'a list');
  return list.map((item: unknown, index) => {
    const place = `${key}[${index}]`;
    const itemMap = asMap(item, place);
    try {
      return itemFromJson(itemMap);
    } catch (error) {
      if (error instanceof TypeError) throw new TypeError(`${place}: ${error.message}`, { cause: error });
      throw error;
    }
  });
}

/** The value of a text holding a whole number (optional sign, decimal digits), else undefined. */
export function wholeNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  // `|| 0` turns "-0" into 0; digits beyond exact range are not a usable whole number.
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

export function wholeNumberOr0(text: string): number {
  return wholeNumber(text) ?? 0;
}

/** A required text key read as a count or code: its whole-number value, 0 when it holds none. */
export function reqWholeNumberText(map: JsonMap, key: string): number {
  return wholeNumberOr0(reqString(map, key));
}

export function listJson(items: readonly { toJson(): JsonMap }[]): JsonMap[] {
  return items.map((item) => item.toJson());
}
