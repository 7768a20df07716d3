// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from './NetworkImage';

// A production build's table of sized copies; development builds have an empty one.
vi.mock('virtual:kelvo-packaged-pictures', () => ({
  default: {
    'assets/images/kelvo-icon.png': {
      width: 512,
      height: 512,
      stem: '/assets/kelvo-icon',
      hash: 'aaaaaaaa',
      widths: [96, 512],
    },
  },
}));

afterEach(cleanup);

describe('a packaged image', () => {
  it('offers its AVIF, then WebP copies, and PNG ones to browsers that take neither', () => {
    const { container } = render(
      <AssetImage path="assets/images/kelvo-icon.png" alt="Kelvo" width={44} height={44} />,
    );
    const sources = [...container.querySelectorAll('picture > source')];
    expect(sources.map((s) => [s.getAttribute('type'), s.getAttribute('srcset')])).toEqual([
      [
        'image/avif',
        '/assets/kelvo-icon-96w-aaaaaaaa.avif 96w, /assets/kelvo-icon-512w-aaaaaaaa.avif 512w',
      ],
      [
        'image/webp',
        '/assets/kelvo-icon-96w-aaaaaaaa.webp 96w, /assets/kelvo-icon-512w-aaaaaaaa.webp 512w',
      ],
    ]);
    const img = container.querySelector('picture > img')!;
    expect(img.getAttribute('srcset')).toBe(
      '/assets/kelvo-icon-96w-aaaaaaaa.png 96w, /assets/kelvo-icon-512w-aaaaaaaa.png 512w',
    );
    expect(img.getAttribute('src')).toBe('/assets/kelvo-icon-512w-aaaaaaaa.png');
    expect(img.getAttribute('alt')).toBe('Kelvo');
    expect(img.getAttribute('loading')).toBe('eager');
  });

  it.each([
    [{ width: 76 }, '76px'],
    [{ width: 76, sizes: '245px' }, '245px'],
    [{ width: '100%' }, '100vw'],
    [{}, '100vw'],
  ])('with %j is chosen for a drawn width of %s', (props, sizes) => {
    const { container } = render(
      <AssetImage path="assets/images/kelvo-icon.png" alt="" {...props} />,
    );
    const chosen = [...container.querySelectorAll('source, img')].map((e) =>
      e.getAttribute('sizes'),
    );
    expect(chosen).toEqual([sizes, sizes, sizes]);
  });

  it('without sized copies is the packaged file itself, and waits when lazy', () => {
    const { container } = render(
      <AssetImage path="assets/images/banner-smart-tv.png" alt="" width={76} lazy />,
    );
    expect(container.querySelector('picture')).toBeNull();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/banner-smart-tv.png');
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.getAttribute('loading')).toBe('lazy');
  });
});
