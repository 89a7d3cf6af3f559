import fc from 'fast-check';

/** Inputs tried per reader. */
export const FUZZ_RUNS = 10_000;
/** Their seconds of work may take many more beside the rest of the suite. */
export const FUZZ_TIMEOUT_MS = 120_000;

/** A value as it arrives over the wire: what JSON can carry, nothing more (no -0, NaN, undefined). */
export function overTheWire(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value) ?? 'null');
}

const anyJson = fc.jsonValue();

/** A record with one field replaced by any JSON value, removed, or joined by an unknown one. */
function mutated(valid: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(valid, fc.nat(), anyJson, fc.constantFrom('replace', 'remove', 'add'), fc.string())
    .map(([record, index, value, how, extra]) => {
      const keys = Object.keys(record);
      const key = keys[index % keys.length] ?? extra;
      const copy: Record<string, unknown> = { ...record };
      if (how === 'remove') delete copy[key];
      else copy[how === 'add' ? extra : key] = value;
      return copy;
    });
}

/** Valid records, mutated ones, and any JSON value at all, as JSON decodes them. */
export function fuzzInputs(valid: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof(valid, mutated(valid), mutated(mutated(valid)), anyJson).map(overTheWire);
}

export const nullable = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null> => fc.option(value, { nil: null });

/** Numbers a server might send where an integer belongs: integers, fractions, huge ones. */
export const numberLike = fc.oneof(
  { arbitrary: fc.integer(), weight: 8 },
  fc.maxSafeInteger(),
  fc.double({ noNaN: true }),
);
