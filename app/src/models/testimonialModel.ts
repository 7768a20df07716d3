import { t } from '@lingui/core/macro';
// The catalogue the defaults below are read from.
import '../core/i18n';
import { ImageUtils } from '../core/imageUtils';
import {
  asJsonObject,
  isJsonNumber,
  jsonNumberValue,
  member,
  readFlag,
  readOptionalText,
  readText,
} from '../core/json';
import { packagedAssetPath } from './heroSlider';

const packagedThumbnails: ReadonlySet<string> = new Set([
  'banner-smart-tv.png',
  'banner-screen-replacement.png',
  'banner-motherboard-repair.png',
  'hero-technician-multibrand.png',
  'kelvo-icon.png',
  'kelvo-logo-highres.png',
]);

export interface TestimonialFields {
  readonly customerName: string;
  readonly customerLocation: string;
  readonly deviceRepaired: string;
  readonly reviewText: string;
  readonly thumbnailUrl?: string | null;
  readonly rating: number;
  readonly isVerified: boolean;
}

export class TestimonialModel {
  readonly customerName: string;
  readonly customerLocation: string;
  readonly deviceRepaired: string;
  readonly reviewText: string;
  readonly thumbnailUrl: string | null;
  readonly rating: number;
  readonly isVerified: boolean;

  constructor(fields: TestimonialFields) {
    this.customerName = fields.customerName;
    this.customerLocation = fields.customerLocation;
    this.deviceRepaired = fields.deviceRepaired;
    this.reviewText = fields.reviewText;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.rating = fields.rating;
    this.isVerified = fields.isVerified;
  }

  static fromJson(value: unknown): TestimonialModel {
    const json = asJsonObject(value, 'testimonial');
    // Not kept, but a wrong type still fails the testimonial. ("id" and "sort_order" accept any
    // value: an integer, or a text read as one.)
    readOptionalText(json, 'video_url');
    readOptionalText(json, 'embed_video_url');
    const rating = member(json, 'rating');
    return new TestimonialModel({
      customerName: readText(json, 'customer_name', t`Verified Customer`),
      customerLocation: readText(json, 'customer_location', 'Noida / NCR'),
      deviceRepaired: readText(json, 'device_repaired', 'Smart Appliance Fix'),
      reviewText: readText(json, 'review_text', ''),
      thumbnailUrl: ImageUtils.sanitizeImageUrl(member(json, 'thumbnail_url')),
      // Only a JSON number counts; a rating written as text gives the default.
      rating: isJsonNumber(rating) ? jsonNumberValue(rating) : 5.0,
      isVerified: readFlag(json, 'is_verified'),
    });
  }

  /** The packaged copy of the thumbnail, shown without network; null when there is none. */
  get localAssetPath(): string | null {
    return packagedAssetPath(this.thumbnailUrl, packagedThumbnails);
  }
}
