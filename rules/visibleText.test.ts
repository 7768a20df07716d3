import { describe, expect, it } from 'vitest';
import { hasHiddenCharacters, mixesScripts } from './visibleText';

describe('hidden characters', () => {
  it.each([
    ['Mira Dalton', {}, false],
    // Joiners inside Indic words are part of the writing.
    ['ലക്ഷ്മി', {}, false],
    ['क्‌ष', {}, false],
    ['\u200dMira', {}, true],
    ['Mira\u200c', {}, true],
    ['Mi\u200bra', {}, true],
    ['Mi\u00adra', {}, true],
    ['\u3164', {}, true],
    ['Mira\u{e0041}', {}, true],
    ['Mira\u2029', {}, true],
    ['\u202eKelvo', {}, true],
    ['Mira\u{f0000}', {}, true],
    // Emoji sequences where emoji belong; anywhere else the joiner is hidden.
    ['👨‍🔧 ❤️', { emoji: true }, false],
    ['👨‍🔧', {}, true],
    ['Mira\ufe0f', { emoji: true }, true],
  ])('finds them in %j (%j): %s', (text, options, hidden) => {
    expect(hasHiddenCharacters(text, options)).toBe(hidden);
  });
});

describe('mixed scripts in a word', () => {
  it.each([
    ['Mira', false],
    ['M\u0456ra', true],
    ['p\u0430ypal', true],
    ['अर्जुन', false],
    ['অর্জুন', false],
    ['अर्जুন', true],
    ['東京Tower', false],
    ['とうきょうTower', false],
    ['서울Seoul', false],
    ['Δelta', true],
  ])('%s mixes scripts: %s', (word, mixed) => {
    expect(mixesScripts(word)).toBe(mixed);
  });
});
