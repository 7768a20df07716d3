// The profile tab's rules without the screen: the avatar location rule, the one merge of the
// server profile, the tier text and the support number as a telephone link.
import { config } from '../../../config';
import { isJsonInteger, jsonNumberValue, member, textForm } from '../../../core/json';
import type { JsonObject } from '../../../core/json';
import type { UserModel } from '../../../models/userModel';
import { accountOf } from '../../../services/accountStore';

/**
 * The avatar location as the tab uses it: none for an absent or blank value and for a link to
 * the stock-photo host (a sample picture, not the customer's); otherwise the trimmed text.
 */
export function cleanAvatarPath(
  value: string | null | undefined,
  stockPhotoHost: string = config.stockPhotoHost,
): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (stockPhotoHost !== '' && trimmed.includes(stockPhotoHost)) return null;
  return trimmed;
}

export function isNetworkLocation(location: string): boolean {
  return location.startsWith('http://') || location.startsWith('https://');
}

/** "PLATINUM VIP MEMBER" → "PLATINUM": the text form without " VIP MEMBER", trimmed. */
export function cleanMembershipTier(value: unknown): string {
  return textForm(value).split(' VIP MEMBER').join('').trim();
}

export type ContactField = 'name' | 'email' | 'phone';

/** What one merge of the server profile changes (members it did not reach are absent). */
export interface ProfileMerge {
  repairPoints?: number;
  couponsCount?: number;
  membershipTier?: string;
  name?: string;
  email?: string;
  phone?: string;
  /** Whether the merge went through to the end (a guest then takes the contact details over). */
  complete: boolean;
}

/**
 * Merges the profile member by member, in order: points, coupons, tier, then (only when
 * `takeContact`, i.e. not for a signed-in customer) name, e-mail and phone when present and not
 * empty. A value of the wrong type stops the merge there: what came before it stays merged.
 * Fields in `keep` (edits the backend has not accepted yet) are left as they are.
 */
export function mergeProfile(
  profile: JsonObject,
  options: { takeContact: boolean; keep?: ReadonlySet<ContactField> },
): ProfileMerge {
  const merged: ProfileMerge = { complete: false };
  const integer = (key: string, apply: (value: number) => void): boolean => {
    const value = member(profile, key);
    if (value === undefined || value === null) return true;
    if (!isJsonInteger(value) || !Number.isSafeInteger(jsonNumberValue(value))) return false;
    apply(jsonNumberValue(value));
    return true;
  };
  if (!integer('repair_points', (value) => (merged.repairPoints = value))) return merged;
  if (!integer('coupons_count', (value) => (merged.couponsCount = value))) return merged;
  const tier = member(profile, 'membership_tier');
  if (tier !== undefined && tier !== null) merged.membershipTier = cleanMembershipTier(tier);
  if (!options.takeContact) return { ...merged, complete: true };

  for (const key of ['name', 'email', 'phone'] as const) {
    const value = member(profile, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return merged;
    if (value !== '' && !options.keep?.has(key)) merged[key] = value;
  }
  return { ...merged, complete: true };
}

/**
 * The support number as a telephone link in international form ("+91" and ten digits), from
 * however the setting writes it ("+91 98765 43210", "098765 43210", "9876543210").
 */
export function supportTelUri(phone: string = config.supportPhone): string {
  return `tel:+91${nationalDigits(phone)}`;
}

/** The support number as the help sheet writes it: "+91 98765 43210". */
export function supportPhoneText(phone: string = config.supportPhone): string {
  const digits = nationalDigits(phone);
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** The web portal's address as the reward sheet writes it: its host followed by "/account". */
export function webPortalAccountText(portalUrl: string = config.webPortalUrl): string {
  try {
    return `${new URL(portalUrl).host}/account`;
  } catch {
    return `${portalUrl.replace(/\/+$/, '')}/account`;
  }
}

/** The counters kept for an account, as far as they could be read. */
export interface StoredCounters {
  repairPoints?: number;
  couponsCount?: number;
  membershipTier?: string;
}

export function readStoredCounters(value: unknown): StoredCounters {
  if (typeof value !== 'object' || value === null) return {};
  const { repair_points, coupons_count, membership_tier } = value as Record<string, unknown>;
  return {
    ...(isJsonInteger(repair_points) ? { repairPoints: jsonNumberValue(repair_points) } : {}),
    ...(isJsonInteger(coupons_count) ? { couponsCount: jsonNumberValue(coupons_count) } : {}),
    ...(typeof membership_tier === 'string' ? { membershipTier: membership_tier } : {}),
  };
}

/** Who the counters belong to: a guest, a backend account, or an offline session's user. */
export function sessionKeyOf(user: UserModel | null): string {
  if (user === null || user.isGuest) return 'guest';
  return accountOf(user) ?? `local:${user.id}:${user.token ?? ''}`;
}
