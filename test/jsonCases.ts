import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/model/json';

/** A copy of the map with the key set to the value, or removed when the value is undefined. */
export function withKey(map: JsonMap, key: string, value: unknown): JsonMap {
  const copy = { ...map };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** A value of another JSON type than the sample's: text for a number, a number for anything else. */
function otherType(value: unknown): unknown {
  return typeof value === 'number' ? '1' : 1;
}

/** For each key: the sample without it, with null in it and with a value of another type. */
export function brokenKeyCases(sample: JsonMap, keys: readonly string[]): [string, string, JsonMap][] {
  return keys.flatMap((key): [string, string, JsonMap][] => [
    [`${key} absent`, key, withKey(sample, key, undefined)],
    [`${key} null`, key, withKey(sample, key, null)],
    [`${key} of another type`, key, withKey(sample, key, otherType(sample[key]))],
  ]);
}

/** For each key with a default: the sample without it and with null in it. */
export function missingKeyCases(sample: JsonMap, keys: readonly string[]): [string, string, JsonMap][] {
  return keys.flatMap((key): [string, string, JsonMap][] => [
    [`${key} absent`, key, withKey(sample, key, undefined)],
    [`${key} null`, key, withKey(sample, key, null)],
  ]);
}

/** The build fails with a type error that names the key. */
export function expectFailsOn(build: () => unknown, key: string): void {
  expect(build).toThrow(TypeError);
  expect(build).toThrow(`"${key}"`);
}

export interface RecordCase {
  name: string;
  fromJson: (json: JsonMap) => { toJson(): JsonMap };
  /** A valid item with every key. */
  json: JsonMap;
  /** The keys whose absence, null or another type fails the build. */
  required: readonly string[];
  /** The keys `toJson` writes, in order. */
  written: readonly string[];
  /** False where `toJson` does not give back the item read (new ids, numbers from text). */
  roundTrip?: boolean;
}

/** For each record: `toJson` writes its keys in order, and every required key breaks the build. */
export function describeRecords(cases: RecordCase[]): void {
  describe.each(cases)('$name', ({ fromJson, json, required, written, roundTrip = true }) => {
    it('writes its keys in order', () => {
      expect(Object.keys(fromJson(json).toJson())).toEqual(written);
    });

    if (roundTrip) {
      it('writes back what it read', () => {
        expect(fromJson(json).toJson()).toEqual(json);
      });
    }

    it.each(brokenKeyCases(json, required))('fails when %s', (_, key, broken) => {
      expectFailsOn(() => fromJson(broken), key);
    });
  });
}
