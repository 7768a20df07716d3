import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { shortcutOfUrl } from '../src/services/launchShortcuts';
import { manifest } from './webApp';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/** Width and height of a file the manifest names, read from the image itself. */
async function size(src: string): Promise<string> {
  const { width, height } = await sharp(join(publicDir, src)).metadata();
  return `${width}x${height}`;
}

describe('the web manifest', () => {
  it('shows phone screenshots of the app in the install prompt, as the browser takes them', async () => {
    const screenshots = manifest.screenshots ?? [];
    expect(screenshots.length).toBeGreaterThan(0);
    for (const shot of screenshots) {
      expect(shot).toMatchObject({ form_factor: 'narrow', type: 'image/webp' });
      expect(shot.label).toBeTruthy();
      expect(await size(shot.src)).toBe(shot.sizes);
      // Chrome skips screenshots outside 320 to 3840 pixels or longer than 2.3 times their width.
      const [width, height] = shot.sizes!.split('x').map(Number) as [number, number];
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(height / width).toBeLessThanOrEqual(2.3);
    }
  });

  it('gives the launcher "Book a repair" and "My orders", which the app opens', async () => {
    const shortcuts = manifest.shortcuts ?? [];
    expect(
      shortcuts.map(({ name, url }) => [
        name,
        shortcutOfUrl(new URL(url, 'https://kelvo.in/').href),
      ]),
    ).toEqual([
      ['Book a repair', 'book'],
      ['My orders', 'orders'],
    ]);
    for (const shortcut of shortcuts) {
      // Android's launcher wants an icon of at least 96 px.
      expect(shortcut.icons?.map((icon) => icon.sizes)).toContain('96x96');
      for (const icon of shortcut.icons ?? []) expect(await size(icon.src)).toBe(icon.sizes);
    }
  });
});
