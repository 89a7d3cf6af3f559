/** Reading typed fields out of the server's JSON objects, failing with the key and what was found. */

type PathStep = string | number;

function pathText(path: readonly PathStep[]): string {
  return path.map((step, index) => (typeof step === 'number' ? `[${step}]` : index === 0 ? step : `.${step}`)).join('');
}

const maxShownTextLength = 40;

/** A short account of a JSON value for an error message. */
function describeJson(value: unknown): string {
  if (value === undefined) return 'no value (the key is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  switch (typeof value) {
    case 'string': {
      const shown = value.length > maxShownTextLength ? `${value.slice(0, maxShownTextLength)}…` : value;
      return `string ${JSON.stringify(shown)}`;
    }
    case 'number':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A field that does not hold what its record needs; `path` leads from the outermost record to it. */
export class JsonFieldError extends TypeError {
  constructor(
    readonly path: readonly PathStep[],
    readonly expected: string,
    readonly found: unknown,
  ) {
    const at = path.length === 0 ? '' : ` at "${pathText(path)}"`;
    super(`expected ${expected}${at}, found ${describeJson(found)}`);
    this.name = 'JsonFieldError';
  }

  /** The same failure seen from a record that holds this one at `outer`. */
  within(...outer: PathStep[]): JsonFieldError {
    return new JsonFieldError([...outer, ...this.path], this.expected, this.found);
  }
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numbers become integers by truncation toward zero. Beyond ±2^53 a JavaScript number no longer
 * holds every integer, so such a value (an identifier above all) would silently turn into a
 * neighbouring one: it is refused instead, as are the infinities that JSON like 1e400 parses to.
 */
function toInteger(key: string, value: number): number {
  const integer = Math.trunc(value) + 0; // + 0 turns -0 into 0
  if (!Number.isSafeInteger(integer)) throw new JsonFieldError([key], 'a number within ±(2^53 - 1)', value);
  return integer;
}

/** The fields of one JSON object; every reader throws `JsonFieldError` naming the key. */
export class JsonFields {
  private constructor(private readonly object: Readonly<Record<string, unknown>>) {}

  static of(json: unknown): JsonFields {
    if (!isJsonObject(json)) throw new JsonFieldError([], 'an object', json);
    return new JsonFields(json);
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  requiredText(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') throw new JsonFieldError([key], 'a string', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new JsonFieldError([key], 'a string or null', value);
    return value;
  }

  requiredInteger(key: string): number {
    const value = this.value(key);
    if (typeof value !== 'number') throw new JsonFieldError([key], 'a number', value);
    return toInteger(key, value);
  }

  optionalInteger(key: string): number | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') throw new JsonFieldError([key], 'a number or null', value);
    return toInteger(key, value);
  }

  /** Null or a missing key is an absent list, which is not the same as an empty one. */
  optionalList<T>(key: string, read: (element: unknown) => T): readonly T[] | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonFieldError([key], 'an array or null', value);
    return value.map((element: unknown, index) => {
      try {
        return read(element);
      } catch (error) {
        if (error instanceof JsonFieldError) throw error.within(key, index);
        throw error;
      }
    });
  }
}
