import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { i18n } from '../core/i18n';
import { ImageUtils } from '../core/imageUtils';
import { asJsonObject, isMissing, member, readInt, readText, textForm } from '../core/json';

// Keyword tables: plain substring tests on lower-cased text, first match wins, so short keywords
// ("ac", "ro", "tv") match inside longer words and the order is part of the rule.
type KeywordTable<T> = readonly (readonly [readonly string[], T])[];

function firstMatch<T>(text: string, table: KeywordTable<T>, fallback: T): T {
  for (const [keywords, result] of table) {
    if (keywords.some((keyword) => text.includes(keyword))) return result;
  }
  return fallback;
}

const emojiTable: KeywordTable<string> = [
  [['wind', 'ac', 'air', 'cool'], '\u2744\uFE0F'],
  [['washing', 'laundry'], '\u{1F9FA}'],
  [['refrigerator', 'fridge'], '\u{1F9CA}'],
  [['microwave', 'oven'], '\u2668\uFE0F'],
  [['droplet', 'water', 'purifier', 'ro'], '\u{1F4A7}'],
  [['tv', 'television', 'display'], '\u{1F4FA}'],
  [['fan', 'chimney', 'exhaust'], '\u{1F4A8}'],
  [['mobile', 'phone', 'smartphone'], '\u{1F4F1}'],
  [['laptop', 'notebook', 'macbook'], '\u{1F4BB}'],
  [['gaming', 'console'], '\u{1F3AE}'],
  [['watch'], '\u231A'],
  [['wifi', 'network'], '\u{1F4E1}'],
  [['data', 'recovery', 'disk'], '\u{1F4BE}'],
  [['home', 'appliance'], '\u{1F3E0}'],
];

const lightning = '\u26A1';

const materialIconTable: KeywordTable<string> = [
  [['wind', 'ac', 'air', 'cool'], 'ac_unit'],
  [['washing', 'laundry'], 'local_laundry_service'],
  [['refrigerator', 'fridge'], 'kitchen'],
  [['microwave', 'oven'], 'microwave'],
  [['droplet', 'water', 'purifier', 'ro'], 'water_drop'],
  [['tv', 'television', 'display'], 'tv'],
  [['fan', 'chimney', 'exhaust'], 'air'],
  [['laptop', 'notebook', 'macbook'], 'laptop_chromebook'],
  [['mobile', 'phone'], 'phone_android'],
  [['gaming', 'console'], 'videogame_asset'],
  [['watch'], 'watch'],
  [['wifi', 'network'], 'wifi'],
  [['data', 'recovery', 'disk'], 'storage'],
];

/** [icon colour, tile colour] as 32-bit ARGB. */
type ColourPair = readonly [number, number];

const colourTable: KeywordTable<ColourPair> = [
  [
    ['wind', 'ac'],
    [0xff0284c7, 0xffe0f2fe],
  ],
  [['washing'], [0xff2563eb, 0xffeff6ff]],
  [['refrigerator'], [0xff0891b2, 0xffecfeff]],
  [['microwave'], [0xffd97706, 0xfffef3c7]],
  [
    ['droplet', 'water'],
    [0xff0d9488, 0xffccfbf1],
  ],
  [
    ['tv', 'television'],
    [0xff4f46e5, 0xffeef2ff],
  ],
  [
    ['chimney', 'fan'],
    [0xff059669, 0xffd1fae5],
  ],
  [['laptop'], [0xff1d4ed8, 0xffdbeafe]],
  [
    ['mobile', 'phone'],
    [0xffe11d48, 0xffffe4e6],
  ],
  [['gaming'], [0xff9333ea, 0xfff3e8ff]],
  [['watch'], [0xffd97706, 0xfffef3c7]],
  [
    ['wifi', 'network'],
    [0xff0284c7, 0xffe0f2fe],
  ],
  [
    ['data', 'recovery'],
    [0xff059669, 0xffd1fae5],
  ],
];

const defaultColours: ColourPair = [0xff001740, 0xfff1f5f9];

const badgeTable: KeywordTable<MessageDescriptor> = [
  [['ac'], msg`JET CLEAN`],
  [['washing'], msg`DOORSTEP`],
  [['refrigerator', 'fridge'], msg`OEM GAS`],
  [['microwave'], msg`MAGNETRON`],
  [['water', 'purifier'], msg`RO MEMBRANE`],
  [['television', 'tv'], msg`BONDING LAB`],
  [['chimney'], msg`DEGREASE`],
  [['mobile', 'phone'], msg`EXPRESS`],
  [['laptop'], msg`CHIP-LEVEL`],
  [['pc'], msg`HARDWARE`],
];

/**
 * The emoji of a category from keywords in its icon, name and slug. Without a keyword: the given
 * icon when it is one or two code points long, else "⚡".
 */
export function resolveCategoryEmoji(icon: string, name: string, slug: string): string {
  const trimmed = icon.trim();
  const text = `${trimmed} ${name} ${slug}`.toLowerCase().trim();
  const found = firstMatch<string | null>(text, emojiTable, null);
  if (found !== null) return found;
  const codePoints = [...trimmed].length;
  return codePoints === 1 || codePoints === 2 ? trimmed : lightning;
}

/**
 * The badge of a category whose data has none, in the current language, from keywords in its name,
 * else in its slug: the keywords are English, and a name in another language carries none.
 */
export function defaultCategoryBadge(name: string, slug = ''): string {
  const badge =
    firstMatch<MessageDescriptor | null>(name.toLowerCase(), badgeTable, null) ??
    firstMatch(slug.toLowerCase(), badgeTable, msg`CERTIFIED`);
  return i18n._(badge);
}

export interface ServiceCategoryFields {
  readonly name: string;
  readonly slug: string;
  /** An emoji. */
  readonly icon: string;
  readonly badge: string;
  readonly imageUrl?: string | null;
}

export class ServiceCategory {
  readonly name: string;
  readonly slug: string;
  readonly icon: string;
  readonly badge: string;
  readonly imageUrl: string | null;

  constructor(fields: ServiceCategoryFields) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.icon = fields.icon;
    this.badge = fields.badge;
    this.imageUrl = fields.imageUrl ?? null;
  }

  static fromJson(value: unknown): ServiceCategory {
    const json = asJsonObject(value, 'category');
    readInt(json, 'id', 0);
    readInt(json, 'services_count', 0);
    const name = readText(json, 'name', '');
    const slug = readText(json, 'slug', '');
    const rawIcon = member(json, 'icon');
    const icon = resolveCategoryEmoji(isMissing(rawIcon) ? '' : textForm(rawIcon), name, slug);
    // A null badge counts as none (its text form "null" is no badge).
    const rawBadge = member(json, 'badge');
    const badgeText = isMissing(rawBadge) ? '' : textForm(rawBadge).trim();
    const badge = badgeText !== '' ? badgeText.toUpperCase() : defaultCategoryBadge(name, slug);
    const imageUrl = ImageUtils.sanitizeImageUrl(member(json, 'image_url'));
    return new ServiceCategory({ name, slug, icon, badge, imageUrl });
  }

  private get keywordText(): string {
    return `${this.slug} ${this.name} ${this.icon}`.toLowerCase();
  }

  /** Name of the Material icon (rounded style), e.g. "ac_unit". */
  get materialIcon(): string {
    return firstMatch(this.keywordText, materialIconTable, 'build');
  }

  /** 32-bit ARGB. */
  get iconColor(): number {
    return firstMatch(this.keywordText, colourTable, defaultColours)[0];
  }

  /** 32-bit ARGB. */
  get iconBackgroundColor(): number {
    return firstMatch(this.keywordText, colourTable, defaultColours)[1];
  }
}

/** The shown names of the built-in services' categories, by their English names. */
const CATEGORY_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  AC: msg`AC`,
  'Washing Machine': msg`Washing Machine`,
  Refrigerator: msg`Refrigerator`,
  'Microwave Oven': msg`Microwave Oven`,
  'Mobile & Laptop': msg`Mobile & Laptop`,
  Television: msg`Television`,
  'Water Purifier': msg`Water Purifier`,
};

/** A built-in service's category name in the language of the moment. */
export function builtInCategoryName(english: string): string {
  const name = CATEGORY_NAMES[english];
  return name ? i18n._(name) : english;
}
