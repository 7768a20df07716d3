import { describe, expect, it } from 'vitest';
import { radioKeyTarget, radioTabIndex } from './radioGroup';

describe('a radio group drawn as buttons', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%s from radio %i of three moves to %s', (key, from, to) => {
    expect(radioKeyTarget(key, from, 3)).toBe(to);
  });

  it('is one Tab stop: the checked radio, or the first while none is checked', () => {
    expect([0, 1, 2].map((i) => radioTabIndex(i, 1))).toEqual([-1, 0, -1]);
    expect([0, 1, 2].map((i) => radioTabIndex(i, -1))).toEqual([0, -1, -1]);
  });
});
