import { t } from '@lingui/core/macro';
import { roundHalfAwayFromZero } from '../core/format';
import { ImageUtils } from '../core/imageUtils';
import {
  asJsonObject,
  isMissing,
  member,
  parseRealText,
  readFlag,
  readInt,
  readOptionalObject,
  readOptionalText,
  readOptionalTextForm,
  readReal,
  readText,
  textForm,
} from '../core/json';
import type { JsonObject } from '../core/json';

const defaultDescription = () => t`Comprehensive precision hardware fix using genuine OEM parts.`;

export interface ServiceItemFields {
  /** Identifies the service everywhere (cart lines, quantities). */
  readonly id: number;
  readonly name: string;
  /** The English name when `name` is a translation: what the service's shared link is made from. */
  readonly englishName?: string | null;
  readonly slug: string;
  readonly badge?: string | null;
  /** The category's name. */
  readonly category?: string | null;
  /**
   * The category as the catalogue filters read it in every language: the backend's category slug,
   * or a built-in service's English category name (its shown name follows the language).
   */
  readonly categoryKey?: string | null;
  readonly price: number;
  /** The struck-through price. */
  readonly originalPrice?: number | null;
  readonly durationMins: number;
  readonly rating: number;
  readonly reviewCountStr: string;
  readonly imageUrl?: string | null;
  readonly description: string;
  readonly isAvailableInLocation: boolean;
  readonly locationStatusText?: string | null;
}

export class ServiceItem {
  readonly id: number;
  readonly name: string;
  readonly englishName: string | null;
  readonly slug: string;
  readonly badge: string | null;
  readonly category: string | null;
  readonly categoryKey: string | null;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly durationMins: number;
  readonly rating: number;
  readonly reviewCountStr: string;
  readonly imageUrl: string | null;
  readonly description: string;
  readonly isAvailableInLocation: boolean;
  readonly locationStatusText: string | null;

  constructor(fields: ServiceItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.englishName = fields.englishName ?? null;
    this.slug = fields.slug;
    this.badge = fields.badge ?? null;
    this.category = fields.category ?? null;
    this.categoryKey = fields.categoryKey ?? null;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice ?? null;
    this.durationMins = fields.durationMins;
    this.rating = fields.rating;
    this.reviewCountStr = fields.reviewCountStr;
    this.imageUrl = fields.imageUrl ?? null;
    this.description = fields.description;
    this.isAvailableInLocation = fields.isAvailableInLocation;
    this.locationStatusText = fields.locationStatusText ?? null;
  }

  static fromJson(value: unknown): ServiceItem {
    const json = asJsonObject(value, 'service');
    const price = readReal(json, 'price', 499);

    const rawOriginal = member(json, 'original_price');
    const originalPrice = isMissing(rawOriginal)
      ? roundHalfAwayFromZero(price * 1.3)
      : parseRealText(textForm(rawOriginal));

    // A category object without a name means "no category", unlike a missing category.
    const categoryObject = readOptionalObject(json, 'category');
    const category =
      categoryObject === null ? 'Hardware' : readOptionalText(categoryObject, 'name');
    const categoryKey = categoryObject === null ? null : readOptionalText(categoryObject, 'slug');

    const reviewCount = member(json, 'review_count_str');
    const reviewCountFallback = member(json, 'review_count');
    const reviewCountStr = !isMissing(reviewCount)
      ? textForm(reviewCount)
      : !isMissing(reviewCountFallback)
        ? textForm(reviewCountFallback)
        : '102';

    const available = member(json, 'is_available_in_location');

    return new ServiceItem({
      id: readInt(json, 'id', 0),
      name: readText(json, 'name', ''),
      englishName: readOptionalText(json, 'english_name'),
      slug: readText(json, 'slug', ''),
      badge: readText(json, 'badge', readFlag(json, 'is_featured') ? t`TOP RATED` : t`POPULAR`),
      category,
      categoryKey,
      price,
      originalPrice,
      durationMins: readInt(json, 'duration_mins', 45),
      rating: readReal(json, 'rating', 4.8),
      reviewCountStr,
      imageUrl: ImageUtils.sanitizeImageUrl(member(json, 'image_url')),
      description: readText(json, 'description', defaultDescription()),
      isAvailableInLocation: isMissing(available)
        ? true
        : readFlag(json, 'is_available_in_location'),
      locationStatusText: readOptionalTextForm(json, 'location_status_text'),
    });
  }

  /** The stored form (inside a cart line). */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      badge: this.badge,
      category:
        this.categoryKey === null
          ? { name: this.category }
          : { name: this.category, slug: this.categoryKey },
      price: this.price,
      original_price: this.originalPrice,
      duration_mins: this.durationMins,
      rating: this.rating,
      review_count_str: this.reviewCountStr,
      image_url: this.imageUrl,
      description: this.description,
      is_available_in_location: this.isAvailableInLocation,
      location_status_text: this.locationStatusText,
    };
  }
}
