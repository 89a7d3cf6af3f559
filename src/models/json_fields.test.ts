import { describe, expect, it } from 'vitest';
import { JsonFields } from './json_fields';

type Kind = 'requiredText' | 'optionalText' | 'requiredInteger' | 'optionalInteger';

/** The TypeError that `run` throws. */
function typeErrorOf(run: () => unknown): TypeError {
  try {
    run();
  } catch (error) {
    if (error instanceof TypeError) return error;
    throw error;
  }
  throw new Error('nothing was thrown');
}

/** Reads key "k" of the object written as JSON text, as the server would send it. */
function read(kind: Kind, jsonText: string): unknown {
  return JsonFields.of(JSON.parse(jsonText))[kind]('k');
}

const outOfRange = 'expected a number within ±(2^53 - 1) at "k",';

describe('JsonFields', () => {
  it.each<[Kind, string, unknown]>([
    ['requiredText', '{"k": "Atlético"}', 'Atlético'],
    ['requiredText', '{"k": ""}', ''],
    ['optionalText', '{"k": "x"}', 'x'],
    ['optionalText', '{"k": null}', null],
    ['optionalText', '{}', null],
    ['requiredInteger', '{"k": 7}', 7],
    ['requiredInteger', '{"k": 12.0}', 12],
    ['requiredInteger', '{"k": 2.9}', 2],
    ['requiredInteger', '{"k": -2.9}', -2],
    ['requiredInteger', '{"k": -0.5}', 0],
    ['requiredInteger', '{"k": 9007199254740991}', Number.MAX_SAFE_INTEGER],
    ['optionalInteger', '{"k": 3.7}', 3],
    ['optionalInteger', '{"k": null}', null],
    ['optionalInteger', '{}', null],
  ])('%s reads %s as %o', (kind, jsonText, expected) => {
    expect(read(kind, jsonText)).toStrictEqual(expected);
  });

  it.each<[Kind, string, string]>([
    ['requiredText', '{"k": null}', 'expected a string at "k", found null'],
    ['requiredText', '{}', 'expected a string at "k", found no value (the key is missing)'],
    ['requiredText', '{"k": 1.5}', 'expected a string at "k", found number 1.5'],
    ['requiredText', '{"k": true}', 'expected a string at "k", found boolean true'],
    ['optionalText', '{"k": 5}', 'expected a string or null at "k", found number 5'],
    ['optionalText', '{"k": {"a": 1}}', 'expected a string or null at "k", found an object'],
    ['requiredInteger', '{"k": "5"}', 'expected a number at "k", found string "5"'],
    ['requiredInteger', '{"k": null}', 'expected a number at "k", found null'],
    ['requiredInteger', '{}', 'expected a number at "k", found no value (the key is missing)'],
    ['requiredInteger', '{"k": [1]}', 'expected a number at "k", found an array of 1'],
    // JSON cannot spell an infinity, but an overlong exponent parses to one
    ['requiredInteger', '{"k": 1e400}', `${outOfRange} found number Infinity`],
    // above 2^53 neighbouring integers share one number: an id would silently change
    ['requiredInteger', '{"k": 9007199254740993}', `${outOfRange} found number 9007199254740992`],
    ['optionalInteger', '{"k": -1e19}', `${outOfRange} found number -10000000000000000000`],
    ['optionalInteger', '{"k": "5"}', 'expected a number or null at "k", found string "5"'],
    ['optionalInteger', '{"k": false}', 'expected a number or null at "k", found boolean false'],
  ])('%s fails on %s', (kind, jsonText, message) => {
    expect(typeErrorOf(() => read(kind, jsonText)).message).toBe(message);
  });

  it('shortens a long text in the message', () => {
    expect(() => read('requiredInteger', JSON.stringify({ k: 'x'.repeat(100) }))).toThrow(
      `found string "${'x'.repeat(40)}…"`,
    );
  });

  it('does not take inherited members for keys', () => {
    expect(JsonFields.of({}).optionalText('toString')).toBeNull();
  });

  it.each([null, [], 'text', 3])('refuses %o as an object', (json) => {
    expect(typeErrorOf(() => JsonFields.of(json)).message).toMatch(/^expected an object, found /);
  });

  describe('optionalList', () => {
    const readElement = (element: unknown): number => JsonFields.of(element).requiredInteger('id');
    const list = (jsonText: string) => JsonFields.of(JSON.parse(jsonText)).optionalList('k', readElement);

    it.each<[string, readonly number[] | null]>([
      ['{}', null],
      ['{"k": null}', null],
      ['{"k": []}', []],
      ['{"k": [{"id": 3}, {"id": 1.5}, {"id": 2}]}', [3, 1, 2]],
    ])('reads %s as %o', (jsonText, expected) => {
      expect(list(jsonText)).toStrictEqual(expected);
    });

    it.each([
      ['{"k": "x"}', 'expected an array or null at "k", found string "x"'],
      ['{"k": {"id": 1}}', 'expected an array or null at "k", found an object'],
      ['{"k": [{"id": 1}, 3]}', 'expected an object at "k[1]", found number 3'],
      ['{"k": [{"id": 1}, {"id": 2}, {"id": "3"}]}', 'expected a number at "k[2].id", found string "3"'],
    ])('fails on %s', (jsonText, message) => {
      expect(typeErrorOf(() => list(jsonText)).message).toBe(message);
    });
  });
});
