/*
 * Checks fixed ARGB numbers against the exact CSS text or number the colour helpers return,
 * including a signed value, NaN and an opacity above 1.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, argbToHex, withOpacity } from './color';

describe('argbToCss', () => {
  it.each([
    [0xff001740, '#001740'],
    [0xffc51c24, '#c51c24'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x1f0f172a, 'rgba(15, 23, 42, 0.122)'],
    // A signed 32-bit form of an opaque colour (as `| 0` arithmetic produces) is the same colour.
    [0xffc51c24 | 0, '#c51c24'],
    [Number.NaN, 'rgba(0, 0, 0, 0)'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('argbToHex', () => {
  it('drops the alpha channel', () => {
    expect(argbToHex(0x8038bdf8)).toBe('#38bdf8');
  });
});

describe('withOpacity', () => {
  it('replaces the alpha and keeps the colour', () => {
    // An opacity of 0.5 gives 127.5, rounded to 128 (0x80), and 128 / 255 reads back as 0.502.
    expect(argbToCss(withOpacity(0xff001740, 0.5))).toBe('rgba(0, 23, 64, 0.502)');
    expect(withOpacity(0x00c51c24, 1)).toBe(0xffc51c24);
    // 7 is clamped to 1, so the alpha byte stays 0xff.
    expect(withOpacity(0xffc51c24, 7)).toBe(0xffc51c24);
  });
});
