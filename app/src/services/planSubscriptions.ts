// The customer's protection plans as the backend has them, the last list kept on the device per
// account, and plan payments to verify. A verification that gets no answer waits in the outbox:
// the money has moved, so it is sent again (the backend answers a repeat with the same plan)
// until the backend takes or refuses it.
import { t } from '@lingui/core/macro';
import type { JsonObject } from '../core/json';
import { Events } from '../core/notifier';
import type { UserModel } from '../models/userModel';
import { accountOf, type AccountStore } from './accountStore';
import { dataOf } from './api/account';
import { planPaymentBody, type PlanPayment, type PlanRequests } from './api/plans';
import type { Outbox, OutboxResult } from './outbox';

export const PLAN_VERIFY_KIND = 'plan_verify';
export const PLANS_DOCUMENT = 'plans';
export const planNotVerifiedMessage = () => t`Payment could not be verified`;

export interface PlanSubscriptionList {
  /** Newest first, the active one first, as the backend lists them. */
  readonly subscriptions: JsonObject[];
  /** 'none': the session has no account, so it has no plans. */
  readonly source: 'backend' | 'device' | 'unavailable' | 'none';
  /** Payments made that the backend has not verified yet. */
  readonly waiting: number;
}

export type PlanVerifyOutcome =
  | { readonly kind: 'verified'; readonly subscription: JsonObject | null }
  /** No answer: kept on the device and verified later. */
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

export interface PlanSubscriptionsOptions {
  readonly requests: PlanRequests;
  readonly session: () => UserModel | null;
  readonly store?: AccountStore | null;
  readonly outbox?: Outbox | null;
}

export class PlanSubscriptions {
  private readonly _requests: PlanRequests;
  private readonly _session: () => UserModel | null;
  private readonly _store: AccountStore | null;
  private readonly _outbox: Outbox | null;
  private readonly _settled = new Events<OutboxResult['outcome']>('Plan');

  constructor(options: PlanSubscriptionsOptions) {
    this._requests = options.requests;
    this._session = options.session;
    this._store = options.store ?? null;
    this._outbox = options.store ? (options.outbox ?? null) : null;
    const outbox = this._outbox;
    if (outbox) {
      outbox.setSender(PLAN_VERIFY_KIND, (entry, token) =>
        this._requests.verifyPlanPayment(entry.payload, { token }),
      );
      outbox.onResult(({ entry, outcome }) => {
        if (entry.kind !== PLAN_VERIFY_KIND) return;
        this._settled.tell(outcome);
      });
    }
  }

  async read(): Promise<PlanSubscriptionList> {
    const account = this._store ? accountOf(this._session()) : null;
    const outbox = this._outbox;
    if (account && outbox) await outbox.sendWaiting([PLAN_VERIFY_KIND]);
    const waiting = account && outbox ? outbox.pendingOf(PLAN_VERIFY_KIND).length : 0;
    const list = await this._requests.getUserPlans();
    if (list) {
      if (account) await this._store!.write(account, PLANS_DOCUMENT, list);
      return { subscriptions: list, source: 'backend', waiting };
    }
    if (!account) return { subscriptions: [], source: 'none', waiting };
    const kept = await this._store!.read(account, PLANS_DOCUMENT);
    return Array.isArray(kept)
      ? { subscriptions: kept as JsonObject[], source: 'device', waiting }
      : { subscriptions: [], source: 'unavailable', waiting };
  }

  /** Verifies a payment the gateway reported as made. */
  async verify(payment: PlanPayment): Promise<PlanVerifyOutcome> {
    const body = planPaymentBody(payment);
    const outbox = this._outbox;
    const entry = outbox ? await outbox.add({ kind: PLAN_VERIFY_KIND, payload: body }) : null;
    if (!outbox || !entry) {
      const answer = await this._requests.verifyPlanPayment(body);
      if (answer.kind === 'sent') return { kind: 'verified', subscription: dataOf(answer.answer) };
      if (answer.kind === 'refused') {
        return { kind: 'refused', message: answer.message ?? planNotVerifiedMessage() };
      }
      return { kind: 'failed' };
    }
    const result = await outbox.sendNow(entry);
    if (!result) return { kind: 'kept' };
    if (result.outcome.kind === 'sent') {
      return { kind: 'verified', subscription: dataOf(result.outcome.answer) };
    }
    return { kind: 'refused', message: result.outcome.message ?? planNotVerifiedMessage() };
  }

  /** Told when a kept verification is taken or refused later; returns the unsubscribe. */
  onSettled(listener: (outcome: OutboxResult['outcome']) => void): () => void {
    return this._settled.listen(listener);
  }
}
