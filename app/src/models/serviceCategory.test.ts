import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../core/json';
import { activateLanguage } from '../core/i18n';
import { defaultCategoryBadge, resolveCategoryEmoji, ServiceCategory } from './serviceCategory';

const category = (text: string) => ServiceCategory.fromJson(parseJson(text));

const snowflake = '❄️';

describe('ServiceCategory.fromJson', () => {
  it('derives everything for a bare AC category', () => {
    const ac = category('{"name": "AC Repair"}');
    expect(ac.icon).toBe(snowflake);
    expect(ac.materialIcon).toBe('ac_unit');
    expect(ac.iconColor).toBe(0xff0284c7);
    expect(ac.iconBackgroundColor).toBe(0xffe0f2fe);
    expect(ac.badge).toBe('JET CLEAN');
    expect(ac.slug).toBe('');
    expect(ac.imageUrl).toBeNull();
  });

  // Keyword order decides: "repair" contains "air", "MacBook" and "machine" contain "ac".
  it.each<[string, string, string, string, string, number]>([
    ['Laptop Repair', 'laptop', '', snowflake, 'ac_unit', 0xff1d4ed8],
    ['Laptop Fix', 'laptop-fix', '', '💻', 'laptop_chromebook', 0xff1d4ed8],
    ['MacBook Service', '', '', snowflake, 'ac_unit', 0xff0284c7],
    ['Home Appliances', 'washing-machine', '', snowflake, 'ac_unit', 0xff0284c7],
    ['Smartphone', 'smartphone', '', '📱', 'phone_android', 0xffe11d48],
    ['Gaming Consoles', 'pc', '', '🎮', 'videogame_asset', 0xff9333ea],
    ['Projector', 'projector', '', '💧', 'water_drop', 0xff001740],
    ['Smartwatches', '', '', '⌚', 'watch', 0xffd97706],
    ['Chimney', 'chimney', '', '💨', 'air', 0xff059669],
    ['Notebook', '', '', '💻', 'laptop_chromebook', 0xff001740],
    ['Home', 'home', '', '🏠', 'build', 0xff001740],
    ['Misc', 'misc', '🔧', '🔧', 'build', 0xff001740],
    ['Misc', 'misc', ' 🛠️ ', '🛠️', 'build', 0xff001740],
    ['Misc', 'misc', 'tools', '⚡', 'build', 0xff001740],
    ['Misc', 'misc', '', '⚡', 'build', 0xff001740],
  ])('%s / %j / icon %j → %s, %s', (name, slug, icon, emoji, material, colour) => {
    const record = ServiceCategory.fromJson({ name, slug, icon });
    expect(record.icon).toBe(emoji);
    expect(record.materialIcon).toBe(material);
    expect(record.iconColor).toBe(colour);
  });

  it('finds keywords in the JSON icon too, of any type', () => {
    expect(category('{"name": "Misc", "icon": "fridge"}').icon).toBe('🧊');
    expect(category('{"name": "Misc", "icon": 7}').icon).toBe('7');
    expect(category('{"name": "Misc", "icon": null}').icon).toBe('⚡');
  });

  it.each<[string, string]>([
    ['{"name": "Misc", "badge": "  premium "}', 'PREMIUM'],
    ['{"name": "Misc", "badge": 24}', '24'],
    ['{"name": "Misc", "badge": "   "}', 'CERTIFIED'],
    ['{"name": "Misc", "badge": null}', 'CERTIFIED'],
    ['{"name": "LED TV"}', 'BONDING LAB'],
    ['{"name": "Gaming PC"}', 'HARDWARE'],
  ])('badge of %s is %j', (text, badge) => {
    expect(category(text).badge).toBe(badge);
  });

  it('makes the image URL absolute', () => {
    expect(category('{"image_url": "/img/ac.png"}').imageUrl).toMatch(
      /^https?:\/\/.+\/img\/ac\.png$/,
    );
  });

  it.each([
    ['an id written as text', '{"id": "5"}'],
    ['a real id', '{"id": 5.5}'],
    ['a real services_count', '{"services_count": 3.0}'],
    ['a numeric name', '{"name": 12}'],
    ['a boolean slug', '{"slug": false}'],
    ['a list instead of an object', '[]'],
  ])('fails on %s', (_, text) => {
    expect(() => category(text)).toThrow(JsonTypeError);
  });
});

describe('keyword helpers', () => {
  it('resolveCategoryEmoji tests the icon, the name and the slug in table order', () => {
    expect(resolveCategoryEmoji('', 'Water Purifier', 'ro')).toBe('💧');
    expect(resolveCategoryEmoji('', 'Oven', 'microwave')).toBe('♨️');
    expect(resolveCategoryEmoji('', 'WiFi Mesh', '')).toBe('📡');
    // "router" contains "ro", which comes first.
    expect(resolveCategoryEmoji('', 'WiFi Router', '')).toBe('💧');
  });

  it('defaultCategoryBadge tries "ac" before everything else', () => {
    expect(defaultCategoryBadge('Washing Machine')).toBe('JET CLEAN');
    expect(defaultCategoryBadge('Washer')).toBe('CERTIFIED');
    expect(defaultCategoryBadge('Fridge')).toBe('OEM GAS');
  });

  describe('in Hindi', () => {
    afterEach(() => activateLanguage('en'));

    it('reads the keywords from the slug of a name in Hindi and says the badge in Hindi', async () => {
      await activateLanguage('hi');
      const category = ServiceCategory.fromJson({ name: 'फ़्रिज', slug: 'refrigerator' });
      expect(category.badge).toBe('OEM गैस');
      expect(category.slug).toBe('refrigerator');
      expect(defaultCategoryBadge('वॉशर', 'washer')).toBe('सर्टिफ़ाइड');
    });
  });
});
