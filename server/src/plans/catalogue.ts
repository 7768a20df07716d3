// The monthly device-protection plans the app sells. Prices are the server's: an order is always
// made for the plan's own price.

export interface Plan {
  id: string;
  name: string;
  /** Rupees a month. */
  price: number;
  period: '/MO';
  features: readonly string[];
}

export const PLANS: readonly Plan[] = [
  {
    id: 'basic_care',
    name: 'BASIC CARE',
    price: 299,
    period: '/MO',
    features: ['Free Inspection', '10% Off Repairs', 'Priority Support'],
  },
  {
    id: 'pro_shield',
    name: 'PRO SHIELD',
    price: 699,
    period: '/MO',
    features: [
      'Accidental Damage Coverage',
      '25% Off Repairs',
      'Next-Day Service',
      'Free Pickup & Drop',
    ],
  },
  {
    id: 'ultimate_care',
    name: 'ULTIMATE VIP',
    price: 999,
    period: '/MO',
    features: [
      'Unlimited Screen & Liquid Glass Coverage',
      '0 Deductible on All Authorized Repairs',
      'Dedicated 24/7 VIP Concierge Engineer',
      'Express 2-Hour Doorstep Service',
      'Worldwide Accidental Coverage',
    ],
  },
];

export const planById = (id: string) => PLANS.find((plan) => plan.id === id);

/** The same time a calendar month later in India, on the month's last day when it is shorter. */
export function monthLater(time: number): number {
  const IST = 5.5 * 3600_000;
  const local = new Date(time + IST);
  const day = local.getUTCDate();
  const next = new Date(local);
  next.setUTCDate(1);
  next.setUTCMonth(next.getUTCMonth() + 1);
  const lastDay = new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth() + 1, 0)).getUTCDate();
  next.setUTCDate(Math.min(day, lastDay));
  return next.getTime() - IST;
}
