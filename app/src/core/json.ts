// JSON reading and writing for backend answers and stored records.
//
// Answers are parsed losslessly so that each number keeps its source text: the models need to tell
// the integer 1 from the real 1.0 (and 5 from 5.5). Every reader also accepts plain JavaScript
// values (stored records read back, records built in code); there a number counts as an integer
// when Number.isInteger holds and its text form is String(n).
//
// Readers are lenient about missing values (undefined or null give the default) and strict about
// types: a present value of the wrong type throws JsonTypeError.

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export type JsonObject = Readonly<Record<string, unknown>>;

/** A present value had the wrong type; the whole conversion fails. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * Parses JSON text, keeping every number as a LosslessNumber. Throws SyntaxError on bad text.
 * A repeated member name takes its last value, as every other JSON reader does, instead of failing
 * the whole answer.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Writes JSON text; LosslessNumbers keep their source text, plain numbers are written as usual. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonTypeError('value cannot be written as JSON');
  return text;
}

const integerText = /^-?\d+$/;
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** An integer as written in JSON: no fraction and no exponent (1 is, 1.0 and 1e3 are not). */
export function isJsonInteger(value: unknown): value is number | LosslessNumber {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && integerText.test(value.value);
}

/** The numeric value of a JSON number. */
export function jsonNumberValue(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The value as an object, or JsonTypeError. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be a JSON object`);
  return value;
}

/** The value as a list, or JsonTypeError. */
export function asJsonList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} must be a JSON list`);
  return value;
}

/** An own member of the object; inherited names such as "constructor" count as missing. */
export function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Missing means absent or null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * The text form of any value: texts as themselves, numbers as their JSON text ("1.0" stays "1.0"),
 * booleans "true"/"false", missing values "null", objects and lists their JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isMissing(value)) return 'null';
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return stringifyJson(value);
}

/** A real number written in decimal notation, or null. Not-a-number and infinities are refused. */
export function parseRealText(text: string): number | null {
  const trimmed = text.trim();
  if (!realText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number written in decimal notation (optional sign), or null. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function mismatch(key: string, expected: string): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}`);
}

/** Text, default when missing; another type throws. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = member(json, key);
  if (isMissing(value)) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'a text');
  return value;
}

/** Text or null; another type throws. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a text');
  return value;
}

/** Integer, default when missing; a real or any other type (also a number written as text) throws. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = member(json, key);
  if (isMissing(value)) return fallback;
  if (!isJsonInteger(value)) throw mismatch(key, 'an integer');
  return jsonNumberValue(value);
}

/** An integer when it is one, else its text form parsed as an integer, else the default. Never throws. */
export function readLenientInt(json: JsonObject, key: string, fallback: number): number {
  const value = member(json, key);
  if (isJsonInteger(value)) return jsonNumberValue(value);
  return parseIntegerText(textForm(value)) ?? fallback;
}

/** The text form parsed as a real number, default when that fails (missing, unparsable). Never throws. */
export function readReal(json: JsonObject, key: string, fallback: number): number {
  return parseRealText(textForm(member(json, key))) ?? fallback;
}

/** The text form parsed as a real number, or null. Never throws. */
export function readOptionalReal(json: JsonObject, key: string): number | null {
  return parseRealText(textForm(member(json, key)));
}

/** True for JSON true or a number whose value is 1 (so 1.0 counts too); false otherwise. */
export function isFlag(value: unknown): boolean {
  return value === true || (isJsonNumber(value) && jsonNumberValue(value) === 1);
}

export function readFlag(json: JsonObject, key: string): boolean {
  return isFlag(member(json, key));
}

/** The text form, or null when missing. */
export function readOptionalTextForm(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  return isMissing(value) ? null : textForm(value);
}

/** Each element's text form; empty when missing; a value that is not a list throws. */
export function readTextFormList(json: JsonObject, key: string): string[] {
  const value = member(json, key);
  if (isMissing(value)) return [];
  return asJsonList(value, `"${key}"`).map(textForm);
}

/** An object member, or null when missing; another type throws. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = member(json, key);
  if (isMissing(value)) return null;
  return asJsonObject(value, `"${key}"`);
}

/** Converts every element; one failing element fails the whole list. */
export function readList<T>(value: unknown, convert: (element: unknown) => T): T[] {
  return asJsonList(value).map((element) => convert(element));
}
