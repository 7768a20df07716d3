import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import {
  cleanAvatarPath,
  cleanMembershipTier,
  mergeProfile,
  supportPhoneText,
  supportTelUri,
  webPortalAccountText,
  type ContactField,
} from './profileRules';

describe('cleanAvatarPath', () => {
  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['https://images.unsplash.com/photo-1?w=200', null],
    ['  https://cdn.kelvo.in/u/7.jpg ', 'https://cdn.kelvo.in/u/7.jpg'],
    ['idb:photos/avatar-1.jpg', 'idb:photos/avatar-1.jpg'],
    [
      'file:///data/user/0/in.kelvo.customer/files/photos/a.jpg',
      'file:///data/user/0/in.kelvo.customer/files/photos/a.jpg',
    ],
  ])('%j → %j', (value, expected) => {
    expect(cleanAvatarPath(value, 'images.unsplash.com')).toBe(expected);
  });
});

describe('cleanMembershipTier', () => {
  it.each([
    ['PLATINUM VIP MEMBER', 'PLATINUM'],
    ['GOLD VIP MEMBER', 'GOLD'],
    [' SILVER ', 'SILVER'],
    ['A VIP MEMBER AND B VIP MEMBER', 'A AND B'],
  ])('%j → %j', (value, expected) => {
    expect(cleanMembershipTier(value)).toBe(expected);
  });
});

describe('mergeProfile', () => {
  // Parsed as the client parses answers, so numbers come as they would from the backend.
  const answer = (text: string) => parseJson(text) as JsonObject;
  const full =
    '{"repair_points": 320, "coupons_count": 4, "membership_tier": "GOLD VIP MEMBER", "name": "Server Name", "email": "s@example.in", "phone": "9000000001"}';

  it('takes counters and tier for a signed-in customer, never the contact details', () => {
    expect(mergeProfile(answer(full), { takeContact: false })).toEqual({
      repairPoints: 320,
      couponsCount: 4,
      membershipTier: 'GOLD',
      complete: true,
    });
  });

  it('takes the non-empty contact details for a guest, except fields still being edited', () => {
    const keep = new Set<ContactField>(['phone']);
    expect(
      mergeProfile(answer(full.replace('"s@example.in"', '""')), { takeContact: true, keep }),
    ).toEqual({
      repairPoints: 320,
      couponsCount: 4,
      membershipTier: 'GOLD',
      name: 'Server Name',
      complete: true,
    });
  });

  it.each<[string, string, Omit<ReturnType<typeof mergeProfile>, 'complete'>]>([
    ['points sent as text', '{"repair_points": "320", "coupons_count": 4}', {}],
    ['points with a fraction', '{"repair_points": 320.5, "coupons_count": 4}', {}],
    [
      'coupons sent as text',
      '{"repair_points": 320, "coupons_count": "4", "membership_tier": "GOLD"}',
      { repairPoints: 320 },
    ],
    [
      'an e-mail that is not text',
      '{"repair_points": 1, "coupons_count": 2, "membership_tier": 5, "name": "N", "email": 7, "phone": "9"}',
      { repairPoints: 1, couponsCount: 2, membershipTier: '5', name: 'N' },
    ],
  ])('stops at the first value of the wrong type: %s', (_, text, merged) => {
    expect(mergeProfile(answer(text), { takeContact: true })).toEqual({
      ...merged,
      complete: false,
    });
  });

  it('leaves absent and null members as they are', () => {
    expect(
      mergeProfile(answer('{"repair_points": null, "name": null}'), { takeContact: true }),
    ).toEqual({ complete: true });
  });
});

describe('supportTelUri', () => {
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['098765 43210', 'tel:+919876543210'],
    ['9876543210', 'tel:+919876543210'],
    ['0091-98765-43210', 'tel:+919876543210'],
  ])('%s → %s', (phone, expected) => {
    expect(supportTelUri(phone)).toBe(expected);
    expect(supportPhoneText(phone)).toBe('+91 98765 43210');
  });
});

describe('webPortalAccountText', () => {
  it.each([
    ['https://kelvo.in', 'kelvo.in/account'],
    ['https://my.kelvo.in/', 'my.kelvo.in/account'],
  ])('%s → %s', (url, expected) => {
    expect(webPortalAccountText(url)).toBe(expected);
  });
});
