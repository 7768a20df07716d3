// The three monthly protection plans as the screen draws them, and the device names offered as
// suggestions for the device to cover. Data only; the price charged is always the backend's.
// Made anew on each call, in the language of the moment.
import { t } from '@lingui/core/macro';

export interface ProtectionPlanModel {
  readonly id: string;
  /** Shown in capitals. */
  readonly name: string;
  /** Rupees a month, as last known; the backend's list replaces it. */
  readonly price: number;
  readonly period: string;
  readonly features: readonly string[];
  /** ARGB: the card's top arch. */
  readonly accentColor: number;
  /** ARGB: behind the emblem. */
  readonly tintColor: number;
}

export function builtInPlans(): ProtectionPlanModel[] {
  return [
    {
      id: 'basic_care',
      name: t`BASIC CARE`,
      price: 299,
      period: t`/MO`,
      features: [t`Free Inspection`, t`10% Off Repairs`, t`Priority Support`],
      accentColor: 0xff001740,
      tintColor: 0xfff1f5f9,
    },
    {
      id: 'pro_shield',
      name: t`PRO SHIELD`,
      price: 699,
      period: t`/MO`,
      features: [
        t`Accidental Damage Coverage`,
        t`25% Off Repairs`,
        t`Next-Day Service`,
        t`Free Pickup & Drop`,
      ],
      accentColor: 0xffc51c24,
      tintColor: 0xfffee2e2,
    },
    {
      id: 'ultimate_care',
      name: t`ULTIMATE VIP`,
      price: 999,
      period: t`/MO`,
      features: [
        t`Unlimited Screen & Liquid Glass Coverage`,
        t`0 Deductible on All Authorized Repairs`,
        t`Dedicated 24/7 VIP Concierge Engineer`,
        t`Express 2-Hour Doorstep Service`,
        t`Worldwide Accidental Coverage`,
      ],
      accentColor: 0xff0f766e,
      tintColor: 0xffccfbf1,
    },
  ];
}

/** Offered while the customer types the device's name; each has one straight " as inch mark. */
export function deviceSuggestions(): string[] {
  return [t`Avery's iPhone 15 Pro Max`, 'MacBook Pro 16" M3 Max', 'iPad Pro 12.9" M2'];
}
