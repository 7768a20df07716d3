/*
 * Pins how an image value from the backend becomes a loadable address or null. Paths are joined to
 * the backend origin, local development addresses are moved onto it, and outside addresses stay as
 * they are. The backend origin is passed in explicitly, so most expectations don't depend on the
 * build settings; one test covers the default.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './imageUtils';
import { LosslessNumber } from './json';

const origin = 'https://api.kelvo.in';
const sanitize = (value: unknown, backend = origin) => ImageUtils.sanitizeImageUrl(value, backend);

describe('ImageUtils.sanitizeImageUrl', () => {
  // The four-letter text "null" counts as no image, just like a real null; otherwise it would pass
  // as a relative path.
  it.each<[string, unknown]>([
    ['a missing value', undefined],
    ['null', null],
    ['the text null', 'null'],
    ['an empty text', ''],
    ['blanks', '   '],
  ])('gives none for %s', (_, value) => {
    expect(sanitize(value)).toBeNull();
  });

  // The number 12 is taken as the relative path "12". The backend's own host over plain HTTP is
  // raised to HTTPS, while an outside HTTP address keeps its scheme.
  it.each<[string, unknown, string]>([
    ['an absolute path', '/images/a.png', 'https://api.kelvo.in/images/a.png'],
    ['a relative path', 'images/a.png', 'https://api.kelvo.in/images/a.png'],
    ['a trimmed value', '  /a.png ', 'https://api.kelvo.in/a.png'],
    ['an outside HTTPS URL', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an outside HTTP URL', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a number, by its text form', new LosslessNumber('12'), 'https://api.kelvo.in/12'],
    ['127.0.0.1:8000', 'http://127.0.0.1:8000/media/a.png', 'https://api.kelvo.in/media/a.png'],
    ['localhost:8000', 'http://localhost:8000/media/a.png', 'https://api.kelvo.in/media/a.png'],
    [
      '127.0.0.1 without a port',
      'http://127.0.0.1/media/a.png',
      'https://api.kelvo.in/media/a.png',
    ],
    [
      'localhost without a port',
      'http://localhost/media/a.png',
      'https://api.kelvo.in/media/a.png',
    ],
    ['the backend host over plain HTTP', 'http://api.kelvo.in/a.png', 'https://api.kelvo.in/a.png'],
    ['the backend origin itself', 'https://api.kelvo.in/a.png', 'https://api.kelvo.in/a.png'],
  ])('handles %s', (_, value, expected) => {
    expect(sanitize(value)).toBe(expected);
  });

  // Replacing just the leading address would leave the one in the query pointing at localhost.
  it('rewrites every local address inside the text', () => {
    expect(sanitize('http://localhost:8000/a.png?fallback=http://localhost:8000/b.png')).toBe(
      'https://api.kelvo.in/a.png?fallback=https://api.kelvo.in/b.png',
    );
  });

  it('rewrites a local address inside an address on the backend', () => {
    expect(sanitize('https://api.kelvo.in/thumb?src=http://localhost:8000/b.png')).toBe(
      'https://api.kelvo.in/thumb?src=https://api.kelvo.in/b.png',
    );
  });

  it('uses the configured backend origin by default', () => {
    // The configured origin varies with the build, so the pattern accepts any HTTP or HTTPS origin
    // followed directly by the path.
    expect(ImageUtils.sanitizeImageUrl('/a.png')).toMatch(/^https?:\/\/[^/]+\/a\.png$/);
  });

  describe('with a local development backend origin', () => {
    const local = 'http://localhost:8080';

    it.each<[string, string, string]>([
      ['a path', '/images/a.png', 'http://localhost:8080/images/a.png'],
      ['a relative path', 'images/a.png', 'http://localhost:8080/images/a.png'],
      ['an address on the backend', 'http://localhost:8080/a.png', 'http://localhost:8080/a.png'],
      ['port 8000', 'http://localhost:8000/a.png', 'http://localhost:8080/a.png'],
      ['127.0.0.1:8000', 'http://127.0.0.1:8000/a.png', 'http://localhost:8080/a.png'],
      ['localhost without a port', 'http://localhost/a.png', 'http://localhost:8080/a.png'],
    ])('keeps %s a working address', (_, value, expected) => {
      expect(sanitize(value, local)).toBe(expected);
    });
  });
});
