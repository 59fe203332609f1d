import fc from 'fast-check';

import { type JsonSchema, namesARecord } from './apiRoutes.js';

export interface ValueOptions {
  /** Texts for free-text fields (no pattern, no list of values): a family's markers, as a rule. */
  text: fc.Arbitrary<string>;
  /** Values for fields and parameters that name a record. */
  ids: readonly (string | number)[];
  /** Also texts of every allowed length up to the longest, and numbers at their bounds. */
  edges?: boolean;
}

const types = (schema: JsonSchema): string[] =>
  schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];

function lengthWithin(schema: JsonSchema) {
  const min = schema.minLength ?? 0;
  const max = schema.maxLength ?? Number.MAX_SAFE_INTEGER;
  return (text: string) => text.length >= min && text.length <= max;
}

/** Texts that fields of these names expect, where the schema alone cannot say (a refinement). */
function hintedText(name: string): fc.Arbitrary<string> | undefined {
  if (/(^time$|_at$)/.test(name)) return fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
  if (/date$/.test(name)) {
    return fc
      .date({ min: new Date('2020-01-01'), max: new Date('2030-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10));
  }
  if (/(email|username)/.test(name)) return fc.emailAddress();
  if (/password/.test(name)) return fc.constantFrom('Sunny-Day-42', 'Green-Beans-2026');
  return undefined;
}

function stringValue(schema: JsonSchema, options: ValueOptions, name: string): fc.Arbitrary<string> {
  const fits = lengthWithin(schema);
  const textIds = options.ids.map(String).filter(fits);
  if (namesARecord(name) && textIds.length > 0 && schema.pattern === undefined) {
    return fc.constantFrom(...textIds);
  }
  if (schema.pattern !== undefined) {
    const pattern = new RegExp(schema.pattern, 'u');
    const matching = fc.stringMatching(pattern).filter(fits);
    const ids = options.ids.map(String).filter((id) => fits(id) && pattern.test(id));
    return namesARecord(name) && ids.length > 0 ? fc.constantFrom(...ids) : matching;
  }
  const hinted = hintedText(name);
  if (hinted !== undefined) return hinted.filter(fits);
  const minLength = schema.minLength ?? 0;
  const text =
    minLength > 24
      ? fc.string({ minLength, maxLength: Math.max(minLength, 256) })
      : options.text.filter(fits);
  if (options.edges !== true) return text;
  const longest = Math.min(schema.maxLength ?? 2000, 20_000);
  return fc.oneof(
    text,
    fc.string({ unit: 'binary', minLength, maxLength: Math.max(minLength, Math.min(longest, 300)) }),
    fc.integer({ min: minLength, max: Math.max(minLength, longest) }).map((n) => 'w'.repeat(n)),
  );
}

function numberValue(schema: JsonSchema, options: ValueOptions, name: string, integer: boolean) {
  const min = schema.minimum ?? (schema.exclusiveMinimum === undefined ? -1000 : schema.exclusiveMinimum + 1);
  const max = schema.maximum ?? (schema.exclusiveMaximum === undefined ? 1000 : schema.exclusiveMaximum - 1);
  const numericIds = options.ids.filter(
    (id): id is number => typeof id === 'number' && id >= min && id <= max,
  );
  if (namesARecord(name) && numericIds.length > 0) return fc.constantFrom(...numericIds);
  const any = integer
    ? fc.integer({ min: Math.ceil(min), max: Math.floor(max) })
    : fc.double({ min, max, noNaN: true, noDefaultInfinity: true });
  return options.edges === true
    ? fc.oneof(any, fc.constantFrom(integer ? Math.ceil(min) : min, integer ? Math.floor(max) : max))
    : any;
}

/** Values the schema accepts (as far as a JSON Schema can say), with id fields taken from `ids`. */
export function validValue(schema: JsonSchema, options: ValueOptions, name = ''): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum !== undefined && schema.enum.length > 0) return fc.constantFrom(...schema.enum);
  const choices = schema.anyOf ?? schema.oneOf;
  if (choices !== undefined && choices.length > 0) {
    return fc.oneof(...choices.map((choice) => validValue(choice, options, name)));
  }
  if (schema.allOf?.[0] !== undefined) return validValue(schema.allOf[0], options, name);
  const kinds = types(schema);
  if (kinds.length > 1)
    return fc.oneof(...kinds.map((type) => validValue({ ...schema, type }, options, name)));
  switch (kinds[0] ?? (schema.properties === undefined ? undefined : 'object')) {
    case 'string':
      return stringValue(schema, options, name);
    case 'integer':
      return numberValue(schema, options, name, true);
    case 'number':
      return numberValue(schema, options, name, false);
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array': {
      const minLength = schema.minItems ?? 0;
      const maxLength = Math.max(minLength, Math.min(schema.maxItems ?? 4, 4));
      return fc.array(validValue(schema.items ?? {}, options, name), { minLength, maxLength });
    }
    case 'object': {
      if (schema.properties === undefined) {
        return fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
      }
      const shape = Object.fromEntries(
        Object.entries(schema.properties).map(([key, property]) => [key, validValue(property, options, key)]),
      );
      return fc.record(shape, { requiredKeys: schema.required ?? [] });
    }
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** Nested arrays and objects `depth` deep, built without recursion. */
function nested(depth: number, kind: 'array' | 'object'): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = kind === 'array' ? [value] : { a: value };
  return value;
}

/** What a careless or hostile caller sends in place of a proper value. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  // Wrong types.
  fc.boolean(),
  fc.constant(null),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  // Numbers at and past the edges.
  fc.constantFrom(-1, -0, 0.5, -2.75, 1e308, -1e308, 2 ** 53 + 1, 1e-9, 4294967296),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  // Huge strings, in one and two bytes a character.
  fc.integer({ min: 1000, max: 120_000 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 500, max: 40_000 }).map((n) => 'ñ'.repeat(n)),
  // Unicode of every kind, lone surrogates and control characters among it.
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('\u0000', '\uD800', '\uDFFF\uD800', '\u202E', '🍎'.repeat(50), 'e\u0301', ''),
  // Texts that look like other things.
  fc.constantFrom('1 OR 1=1', "'; DROP TABLE profiles; --", '../../etc/passwd', '%00', 'NaN', '-1', '1.5'),
  // Deep nesting.
  fc.integer({ min: 20, max: 3000 }).map((depth) => nested(depth, 'array')),
  fc.integer({ min: 20, max: 3000 }).map((depth) => nested(depth, 'object')),
);

/** Every place in a JSON value, as a path of keys and indexes. */
function places(value: unknown, path: (string | number)[] = [], found: (string | number)[][] = []) {
  found.push(path);
  if (found.length > 200) return found;
  if (Array.isArray(value)) value.forEach((item, i) => places(item, [...path, i], found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) places(item, [...path, key], found);
  }
  return found;
}

function replaceAt(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return replacement;
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    return items.map((item, i) => (i === head ? replaceAt(item, rest, replacement) : item));
  }
  if (value !== null && typeof value === 'object') {
    return { ...value, [head]: replaceAt((value as Record<string, unknown>)[head], rest, replacement) };
  }
  return value;
}

/** A value of the schema with one place in it (or the whole) replaced by an odd value. */
export function hostileValue(schema: JsonSchema, options: ValueOptions): fc.Arbitrary<unknown> {
  const mutated = fc.tuple(validValue(schema, options), fc.nat(), oddValue).map(([value, pick, odd]) => {
    const spots = places(value);
    return replaceAt(value, spots[pick % spots.length] ?? [], odd);
  });
  const withExtra = fc
    .tuple(validValue(schema, options), fc.string({ maxLength: 20 }), oddValue)
    .map(([value, key, odd]) =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value, [key]: odd } : value,
    );
  return fc.oneof(
    { weight: 5, arbitrary: mutated },
    { weight: 2, arbitrary: withExtra },
    { weight: 1, arbitrary: oddValue },
  );
}

/** Query values, which are always text on the wire: odd texts, or a key given many times. */
export const oddQueryValue: fc.Arbitrary<string | string[]> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('-1', '1.5', '1e308', 'NaN', '', ' ', 'id:DESC', 'x:SIDEWAYS', '__proto__', 'constructor'),
  fc.integer({ min: 1000, max: 20_000 }).map((n) => '9'.repeat(n)),
  fc.array(fc.string({ maxLength: 8 }), { minLength: 2, maxLength: 200 }),
);
