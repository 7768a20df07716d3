// What the menu rows of the account pages say for a customer: their own cards, addresses and
// plan as the device or the backend has them, or a neutral line while nothing is known. A guest
// sees the rows' showcase texts instead.
import { t } from '@lingui/core/macro';
import { priceText } from '../../../core/format';
import { isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../../core/json';
import type { MenuRow } from './profileSamples';

export interface CardSummary {
  readonly brand: string;
  readonly last4: string;
  readonly isDefault: boolean;
}

export interface PlanSummary {
  readonly name: string;
  /** A month's price. */
  readonly amount: number;
}

/** A customer's own data behind the rows; null where it is not known. */
export interface AccountRows {
  readonly cards: readonly CardSummary[] | null;
  /** The addresses' labels, in list order. */
  readonly addresses: readonly string[] | null;
  /** Undefined while not known; null for no active plan. */
  readonly plan: PlanSummary | null | undefined;
}

export const UNKNOWN_ROWS: AccountRows = { cards: null, addresses: null, plan: undefined };

/** The rows' neutral lines, each read in the language of the moment. */
export const ROW_TEXTS = {
  get cardsUnknown() {
    return t`Your saved cards • Digital Wallets`;
  },
  get noCards() {
    return t`No saved cards yet • Digital Wallets`;
  },
  get addressesUnknown() {
    return t`Your addresses for home visits`;
  },
  get noAddresses() {
    return t`No saved addresses yet`;
  },
  get planUnknown() {
    return t`Monthly device protection`;
  },
  get noPlan() {
    return t`No active plan yet`;
  },
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The cards as the device keeps them (their stored form). */
export function cardSummaries(stored: readonly JsonObject[]): CardSummary[] {
  return stored.map((card) => ({
    brand: text(member(card, 'brand')) || t`Card`,
    last4: text(member(card, 'last4')),
    isDefault: member(card, 'isDefault') === true,
  }));
}

/** The labels of address objects as the backend gives them. */
export function addressLabels(addresses: readonly JsonObject[]): string[] {
  return addresses.map((address) => text(member(address, 'title')) || t`Address`);
}

/** "PRO SHIELD" → "Pro Shield". */
function titleCase(name: string): string {
  return name.toLowerCase().replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());
}

/** The active subscription among the customer's plans, or null. */
export function activePlanSummary(subscriptions: readonly JsonObject[]): PlanSummary | null {
  const active = subscriptions.find((s) => member(s, 'status') === 'active');
  if (!active) return null;
  const amount = member(active, 'amount');
  return {
    name: titleCase(text(member(active, 'plan_name')) || t`Protection plan`),
    amount: isJsonNumber(amount) ? jsonNumberValue(amount) : 0,
  };
}

function cardsLine(cards: readonly CardSummary[] | null): string {
  if (cards === null) return ROW_TEXTS.cardsUnknown;
  const shown = cards.find((card) => card.isDefault) ?? cards.at(-1);
  if (!shown) return ROW_TEXTS.noCards;
  const { brand, last4 } = shown;
  const others = cards.length - 1;
  return others > 0
    ? t`${brand} •••• ${last4} + ${others} more • Digital Wallets`
    : t`${brand} •••• ${last4} • Digital Wallets`;
}

function addressesLine(addresses: readonly string[] | null): string {
  if (addresses === null) return ROW_TEXTS.addressesUnknown;
  return addresses.length === 0 ? ROW_TEXTS.noAddresses : addresses.join(' • ');
}

function planLine(plan: PlanSummary | null | undefined): string {
  if (plan === undefined) return ROW_TEXTS.planUnknown;
  if (plan === null) return ROW_TEXTS.noPlan;
  const { name } = plan;
  const price = priceText('₹', plan.amount);
  return t`${name} active (${price}/mo)`;
}

/** A row's subtitle: the customer's own for the account pages, the fixed one otherwise. */
export function menuSubtitle(row: MenuRow, rows: AccountRows | null): string {
  if (rows === null) return row.subtitle;
  switch (row.action) {
    case 'paymentMethods':
      return cardsLine(rows.cards);
    case 'savedAddresses':
      return addressesLine(rows.addresses);
    case 'protectionPlans':
      return planLine(rows.plan);
    default:
      return row.subtitle;
  }
}
