// The fixed contents of the profile tab and its sheets: the menu, the vouchers the points buy,
// the coupons, and the counters a guest sees as a showcase.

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
    title: 'Payment Methods',
    subtitle: 'Mastercard •••• 4242 • Digital Wallets',
    action: 'paymentMethods',
  },
  {
    emoji: '📍',
    title: 'Saved Addresses',
    subtitle: 'Home (Sector 62) • Office (Sector 132)',
    action: 'savedAddresses',
  },
  {
    emoji: '🛡️',
    title: 'Protection Plans',
    // The guest's showcase, at the plan's own price.
    subtitle: 'Basic Care • Pro Shield (₹699/mo)',
    action: 'protectionPlans',
  },
  {
    emoji: '📋',
    title: 'Service Requests',
    subtitle: 'Custom quote wizard & custom jobs',
    action: 'serviceRequests',
  },
  {
    emoji: '❓',
    title: 'Help & Support',
    subtitle: 'FAQs • AI Agent • Call Hotline',
    action: 'help',
  },
  {
    emoji: '⚙️',
    title: 'Settings',
    subtitle: 'Dark mode • Notifications • Language',
    action: 'settings',
  },
  {
    emoji: '🚪',
    title: 'Sign Out',
    subtitle: 'Safely log out of your account',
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
    title: '₹250 AC Jet Cleaning Voucher',
    cost: 250,
    subtitle: '₹250 OFF on orders above ₹1,000',
  },
  {
    emoji: '🛠️',
    title: '₹500 Diagnostic Fee Waiver',
    cost: 450,
    subtitle: '100% Free inspection on next repair',
  },
  {
    emoji: '🧊',
    title: '₹750 Refrigerator Sealed System Perk',
    cost: 600,
    subtitle: '₹750 OFF on compressor/coil jobs',
  },
  {
    emoji: '🛡️',
    title: '₹1,000 Master AMC Contract Voucher',
    cost: 850,
    subtitle: '₹1,000 OFF any annual care plan',
  },
  {
    emoji: '🎁',
    title: '₹1,500 Complete Home Appliance Care',
    cost: 1200,
    subtitle: '₹1,500 OFF home care bundle',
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
    tag: 'SEASON SPECIAL',
    code: 'SUMMERAC',
    title: '15% OFF AC Foam Jet Wash',
    conditions: 'High-pressure anti-bacterial deep cleaning for Split & Window ACs',
    validity: 'Valid for next 15 days',
  },
  {
    tag: 'REWARD UNLOCKED',
    code: 'VOUCH-AC250-9812',
    title: '₹250 AC Jet Cleaning Voucher',
    conditions: 'Unlocked via Loyalty Reward Points. Min order ₹1,000',
    validity: 'Active & Valid',
  },
  {
    tag: 'EXPRESS SERVICE',
    code: 'CARE100',
    title: 'Flat ₹100 OFF TV & Microwave',
    conditions: 'Instant discount on any television or microwave repair visit',
    validity: 'Valid all year',
  },
];

/** The coupons on `today`: a dated one runs to the end of the current year, never to a past one. */
export function couponsFor(today: Date): Coupon[] {
  return [
    {
      tag: 'WELCOME OFFER',
      code: 'KELVOFIRST',
      title: 'Flat ₹200 OFF First Repair',
      conditions: 'Applicable on any doorstep appliance service above ₹499',
      validity: `Valid till 31 Dec ${today.getFullYear()}`,
    },
    ...UNDATED_COUPONS,
  ];
}
