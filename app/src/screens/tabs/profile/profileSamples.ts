// The fixed contents of the profile tab and its sheets: the menu, the vouchers the points buy,
// the coupons, and the counters a guest sees as a showcase. Texts are getters, so each read is in
// the language of the moment.
import { t } from '@lingui/core/macro';
import { formatDate, priceText } from '../../../core/format';

/** What a guest sees before (and unless) a profile answer says otherwise. */
export const GUEST_COUNTERS = {
  repairPoints: 240,
  couponsCount: 12,
  membershipTier: 'Platinum',
} as const;

/** Shown before any session or profile value arrives. */
export const INITIAL_NAME = 'Mira Dalton';
export const INITIAL_PHONE = '+91 98765 43210';

export type MenuAction =
  | 'paymentMethods'
  | 'savedAddresses'
  | 'protectionPlans'
  | 'serviceRequests'
  | 'help'
  | 'settings'
  | 'signOut';

export interface MenuRow {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly action: MenuAction;
}

export const MENU_ROWS: readonly MenuRow[] = [
  {
    emoji: '💳',
    get title() {
      return t`Payment Methods`;
    },
    get subtitle() {
      return t`Mastercard •••• 4242 • Digital Wallets`;
    },
    action: 'paymentMethods',
  },
  {
    emoji: '📍',
    get title() {
      return t`Saved Addresses`;
    },
    get subtitle() {
      return t`Home (Sector 62) • Office (Sector 132)`;
    },
    action: 'savedAddresses',
  },
  {
    emoji: '🛡️',
    get title() {
      return t`Protection Plans`;
    },
    // The guest's showcase, at the plan's own price.
    get subtitle() {
      const price = priceText('₹', 699);
      return t`Basic Care • Pro Shield (${price}/mo)`;
    },
    action: 'protectionPlans',
  },
  {
    emoji: '📋',
    get title() {
      return t`Service Requests`;
    },
    get subtitle() {
      return t`Custom quote wizard & custom jobs`;
    },
    action: 'serviceRequests',
  },
  {
    emoji: '❓',
    get title() {
      return t`Help & Support`;
    },
    get subtitle() {
      return t`FAQs • AI Agent • Call Hotline`;
    },
    action: 'help',
  },
  {
    emoji: '⚙️',
    get title() {
      return t`Settings`;
    },
    get subtitle() {
      return t`Dark mode • Notifications • Language`;
    },
    action: 'settings',
  },
  {
    emoji: '🚪',
    get title() {
      return t`Sign Out`;
    },
    get subtitle() {
      return t`Safely log out of your account`;
    },
    action: 'signOut',
  },
];

export interface Perk {
  readonly emoji: string;
  readonly title: string;
  readonly cost: number;
  readonly subtitle: string;
}

export const PERKS: readonly Perk[] = [
  {
    emoji: '❄️',
    get title() {
      return t`₹250 AC Jet Cleaning Voucher`;
    },
    cost: 250,
    get subtitle() {
      return t`₹250 OFF on orders above ₹1,000`;
    },
  },
  {
    emoji: '🛠️',
    get title() {
      return t`₹500 Diagnostic Fee Waiver`;
    },
    cost: 450,
    get subtitle() {
      return t`100% Free inspection on next repair`;
    },
  },
  {
    emoji: '🧊',
    get title() {
      return t`₹750 Refrigerator Sealed System Perk`;
    },
    cost: 600,
    get subtitle() {
      return t`₹750 OFF on compressor/coil jobs`;
    },
  },
  {
    emoji: '🛡️',
    get title() {
      return t`₹1,000 Master AMC Contract Voucher`;
    },
    cost: 850,
    get subtitle() {
      return t`₹1,000 OFF any annual care plan`;
    },
  },
  {
    emoji: '🎁',
    get title() {
      return t`₹1,500 Complete Home Appliance Care`;
    },
    cost: 1200,
    get subtitle() {
      return t`₹1,500 OFF home care bundle`;
    },
  },
];

export interface Coupon {
  readonly tag: string;
  readonly code: string;
  readonly title: string;
  readonly conditions: string;
  readonly validity: string;
}

const UNDATED_COUPONS: readonly Coupon[] = [
  {
    get tag() {
      return t`SEASON SPECIAL`;
    },
    code: 'SUMMERAC',
    get title() {
      return t`15% OFF AC Foam Jet Wash`;
    },
    get conditions() {
      return t`High-pressure anti-bacterial deep cleaning for Split & Window ACs`;
    },
    get validity() {
      return t`Valid for next 15 days`;
    },
  },
  {
    get tag() {
      return t`REWARD UNLOCKED`;
    },
    code: 'VOUCH-AC250-9812',
    get title() {
      return t`₹250 AC Jet Cleaning Voucher`;
    },
    get conditions() {
      return t`Unlocked via Loyalty Reward Points. Min order ₹1,000`;
    },
    get validity() {
      return t`Active & Valid`;
    },
  },
  {
    get tag() {
      return t`EXPRESS SERVICE`;
    },
    code: 'CARE100',
    get title() {
      return t`Flat ₹100 OFF TV & Microwave`;
    },
    get conditions() {
      return t`Instant discount on any television or microwave repair visit`;
    },
    get validity() {
      return t`Valid all year`;
    },
  },
];

/** The coupons on `today`: a dated one runs to the end of the current year, never to a past one. */
export function couponsFor(today: Date): Coupon[] {
  const year = today.getFullYear();
  const lastDay = formatDate(
    new Date(year, 11, 31),
    { day: 'numeric', month: 'short', year: 'numeric' },
    () => `31 Dec ${year}`,
  );
  return [
    {
      tag: t`WELCOME OFFER`,
      code: 'KELVOFIRST',
      title: t`Flat ₹200 OFF First Repair`,
      conditions: t`Applicable on any doorstep appliance service above ₹499`,
      validity: t`Valid till ${lastDay}`,
    },
    ...UNDATED_COUPONS,
  ];
}
