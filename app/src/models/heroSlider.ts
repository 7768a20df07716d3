import { t } from '@lingui/core/macro';
// The catalogue the defaults below are read from.
import '../core/i18n';
import { ImageUtils } from '../core/imageUtils';
import { asJsonObject, member, readInt, readOptionalText, readText } from '../core/json';

/** The packaged image for an image URL whose file name is one of `packaged`, else null. */
export function packagedAssetPath(
  imageUrl: string | null,
  packaged: ReadonlySet<string>,
): string | null {
  if (imageUrl === null || imageUrl === '') return null;
  const fileName = imageUrl.slice(imageUrl.lastIndexOf('/') + 1);
  return packaged.has(fileName) ? `assets/images/${fileName}` : null;
}

const packagedSlides: ReadonlySet<string> = new Set([
  'hero-technician-multibrand.png',
  'banner-screen-replacement.png',
  'hero-technician-lg.png',
  'banner-motherboard-repair.png',
  'banner-smart-tv.png',
  'kelvo-icon.png',
  'kelvo-logo-highres.png',
  'footer-technician.png',
]);

export interface HeroSliderFields {
  readonly badgeText: string;
  readonly headline: string;
  readonly subheadline: string;
  readonly primaryBtnText: string;
  readonly imageUrl?: string | null;
}

/** A promotional slide of the home screen. */
export class HeroSliderModel {
  readonly badgeText: string;
  readonly headline: string;
  readonly subheadline: string;
  readonly primaryBtnText: string;
  readonly imageUrl: string | null;

  constructor(fields: HeroSliderFields) {
    this.badgeText = fields.badgeText;
    this.headline = fields.headline;
    this.subheadline = fields.subheadline;
    this.primaryBtnText = fields.primaryBtnText;
    this.imageUrl = fields.imageUrl ?? null;
  }

  static fromJson(value: unknown): HeroSliderModel {
    const json = asJsonObject(value, 'slide');
    // Not kept, but a wrong type still fails the slide.
    readInt(json, 'id', 0);
    readOptionalText(json, 'title');
    readOptionalText(json, 'primary_btn_action');
    readOptionalText(json, 'tech_name');
    readOptionalText(json, 'tech_role');
    return new HeroSliderModel({
      badgeText: readText(json, 'badge_text', t`20% OFF FIRST FIX`),
      headline: readText(json, 'headline', t`Fast & fair, electronics repair`),
      subheadline: readText(
        json,
        'subheadline',
        t`Certified master technicians at your doorstep in 15 mins.`,
      ),
      primaryBtnText: readText(json, 'primary_btn_text', t`BOOK NOW →`),
      imageUrl: ImageUtils.sanitizeImageUrl(member(json, 'image_url')),
    });
  }

  /** The packaged copy of the slide's image, shown without network; null when there is none. */
  get localAssetPath(): string | null {
    return packagedAssetPath(this.imageUrl, packagedSlides);
  }
}
