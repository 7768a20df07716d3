import { describe, expect, it } from 'vitest';
import {
  isFlag,
  JsonTypeError,
  LosslessNumber,
  parseJson,
  parseRealText,
  readFlag,
  readInt,
  readLenientInt,
  readOptionalObject,
  readOptionalText,
  readReal,
  readText,
  readTextFormList,
  stringifyJson,
  textForm,
} from './json';
import type { JsonObject } from './json';

/** The "v" member of an answer, parsed as the backend's text would be. */
function answer(valueJson: string): JsonObject {
  return parseJson(`{"v": ${valueJson}}`) as JsonObject;
}

describe('parseJson and stringifyJson', () => {
  it('keeps the source text of every number', () => {
    const parsed = parseJson('{"a": 1.0, "b": [1, 1e3, 12345678901234567890]}');
    expect(stringifyJson(parsed)).toBe('{"a":1.0,"b":[1,1e3,12345678901234567890]}');
  });

  it('writes plain values the way JSON.stringify does', () => {
    const value = { n: 499, r: 4.8, t: 'ok', none: null, flag: true, list: ['x'] };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it('takes the last value of a repeated member', () => {
    expect(stringifyJson(parseJson('{"success": false, "data": [], "success": true}'))).toBe(
      '{"success":true,"data":[]}',
    );
  });

  it('refuses broken text', () => {
    expect(() => parseJson('{"a": }')).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text as itself', 'Noida', 'Noida'],
    ['an integer as written', new LosslessNumber('1'), '1'],
    ['a real as written', new LosslessNumber('1.0'), '1.0'],
    ['a plain number', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list as JSON', parseJson('[1.0, "a"]'), '[1.0,"a"]'],
    ['an object as JSON', { k: 'v' }, '{"k":"v"}'],
  ])('gives %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readers on lossless answers', () => {
  it.each<[string, string, number]>([
    ['an integer', '5', 5],
    ['a negative integer', '-3', -3],
    ['missing (null)', 'null', 7],
  ])('readInt takes %s', (_, text, expected) => {
    expect(readInt(answer(text), 'v', 7)).toBe(expected);
  });

  it.each([
    ['a real with a fraction', '5.5'],
    ['a whole real', '5.0'],
    ['an exponent', '1e3'],
    ['a number written as text', '"5"'],
    ['a boolean', 'true'],
  ])('readInt refuses %s', (_, text) => {
    expect(() => readInt(answer(text), 'v', 0)).toThrow(JsonTypeError);
  });

  it('readInt gives the default for an absent member', () => {
    expect(readInt({}, 'v', 45)).toBe(45);
  });

  it.each<[string, string, number]>([
    ['an integer', '12', 12],
    ['a real', '12.5', 12.5],
    ['a number in text', '"12.5"', 12.5],
    ['text with blanks', '" 7 "', 7],
    ['an exponent', '2e2', 200],
    ['a thousands comma (unparsable)', '"1,499"', 99],
    ['a word', '"abc"', 99],
    ['a boolean', 'true', 99],
    ['null', 'null', 99],
    ['an object', '{}', 99],
    ['the text NaN', '"NaN"', 99],
    ['an overflowing number', '1e400', 99],
  ])('readReal takes %s', (_, text, expected) => {
    expect(readReal(answer(text), 'v', 99)).toBe(expected);
  });

  it.each<[string, string, number]>([
    ['an integer', '42', 42],
    ['an integer in text', '"42"', 42],
    ['a real', '5.5', 0],
    ['a whole real', '5.0', 0],
    ['a word', '"x"', 0],
  ])('readLenientInt takes %s', (_, text, expected) => {
    expect(readLenientInt(answer(text), 'v', 0)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['true', 'true', true],
    ['the number 1', '1', true],
    ['the number 1.0', '1.0', true],
    ['the number 0', '0', false],
    ['the number 2', '2', false],
    ['the text "1"', '"1"', false],
    ['the text "true"', '"true"', false],
    ['false', 'false', false],
    ['null', 'null', false],
  ])('a flag of %s is %s', (_, text, expected) => {
    expect(readFlag(answer(text), 'v')).toBe(expected);
  });

  it('readText and readOptionalText refuse a non-text and default a missing one', () => {
    expect(readText(answer('null'), 'v', 'd')).toBe('d');
    expect(readOptionalText({}, 'v')).toBeNull();
    expect(() => readText(answer('5'), 'v', 'd')).toThrow(JsonTypeError);
    expect(() => readOptionalText(answer('false'), 'v')).toThrow(JsonTypeError);
  });

  it('readTextFormList gives text forms in order and refuses a non-list', () => {
    expect(readTextFormList(answer('["AC", 1.0, true, null]'), 'v')).toEqual([
      'AC',
      '1.0',
      'true',
      'null',
    ]);
    expect(readTextFormList({}, 'v')).toEqual([]);
    expect(() => readTextFormList(answer('"AC"'), 'v')).toThrow(JsonTypeError);
  });

  it('readOptionalObject refuses a list and a text', () => {
    expect(readOptionalObject(answer('null'), 'v')).toBeNull();
    expect(readOptionalObject(answer('{"name": "x"}'), 'v')).toEqual({ name: 'x' });
    expect(() => readOptionalObject(answer('[]'), 'v')).toThrow(JsonTypeError);
    expect(() => readOptionalObject(answer('"x"'), 'v')).toThrow(JsonTypeError);
  });

  it('does not read inherited members as data', () => {
    const json = parseJson('{}') as JsonObject;
    expect(readText(json, 'constructor', 'd')).toBe('d');
    expect(readInt(json, 'toString', 1)).toBe(1);
  });
});

describe('readers on plain values', () => {
  it('count whole numbers as integers', () => {
    expect(readInt({ v: 5 }, 'v', 0)).toBe(5);
    expect(() => readInt({ v: 5.5 }, 'v', 0)).toThrow(JsonTypeError);
    expect(() => readInt({ v: Number.NaN }, 'v', 0)).toThrow(JsonTypeError);
  });

  it('read reals and flags', () => {
    expect(readReal({ v: 649.5 }, 'v', 0)).toBe(649.5);
    expect(isFlag(1)).toBe(true);
    expect(isFlag(0)).toBe(false);
  });
});

describe('parseRealText', () => {
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['+1e2', 100],
    ['', null],
    ['1,499', null],
    ['0x10', null],
    ['Infinity', null],
    ['12abc', null],
  ])('parses %j as %s', (text, expected) => {
    expect(parseRealText(text)).toBe(expected);
  });
});
