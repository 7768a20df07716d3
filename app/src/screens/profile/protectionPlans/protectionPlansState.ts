// The protection plans screen's state, free of React: the plans with the backend's prices, the
// customer's active plan as the backend has it (the copy kept on this phone when it cannot be
// reached), and buying a plan through the plan sheet, with a guest signing in first.
import { t } from '@lingui/core/macro';
import { onLanguageChange } from '../../../core/i18n';
import { isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../../core/json';
import { ScreenState } from '../../../core/screenState';
import type { UserModel } from '../../../models/userModel';
import { accountOf } from '../../../services/accountStore';
import type { PlanRequests } from '../../../services/api/plans';
import { ApiService } from '../../../services/apiService';
import type { PlanSubscriptions } from '../../../services/planSubscriptions';
import { builtInPlans, type ProtectionPlanModel } from './protectionPlansSamples';

/** The plan endpoints the screen uses (ApiService has them). */
export interface ProtectionPlansApi {
  readonly plans: Pick<PlanRequests, 'getPlans'>;
  readonly planSubscriptions: Pick<PlanSubscriptions, 'read'> &
    Partial<Pick<PlanSubscriptions, 'onSettled'>>;
}

/** How the plan sheet was left. */
export type PlanSheetResult =
  /** "VIEW COVERAGE DETAILS" after a verified payment. */
  | { readonly kind: 'activated'; readonly deviceName: string }
  /** A guest or an offline session tapped pay: sign in, then come back to the sheet. */
  | { readonly kind: 'signIn'; readonly deviceName: string };

export interface ProtectionPlansEffects {
  /** Opens the plan sheet; settles when it is closed (undefined when simply dismissed). */
  openSheet(plan: ProtectionPlanModel, deviceName: string): Promise<PlanSheetResult | undefined>;
  /** Pushes the sign-in page; settles when it is closed. */
  pushSignIn(): Promise<void>;
  /** The navy bar with a verified icon. */
  showActivated(text: string): void;
}

export interface ActivePlan {
  readonly planId: string;
  readonly deviceName: string;
}

export interface ProtectionPlansStateOptions {
  api?: ProtectionPlansApi;
  session?: () => UserModel | null;
  effects: ProtectionPlansEffects;
}

/** Why the active plan shown may be out of date. */
export type PlansNote = 'device' | 'unavailable' | 'confirming' | null;

function activeOf(subscriptions: readonly JsonObject[]): ActivePlan | null {
  const active = subscriptions.find((s) => member(s, 'status') === 'active');
  const planId = active && member(active, 'plan_id');
  if (!active || typeof planId !== 'string') return null;
  const device = member(active, 'device_name');
  return { planId, deviceName: typeof device === 'string' ? device : '' };
}

export class ProtectionPlansState extends ScreenState {
  private readonly _api: ProtectionPlansApi;
  private readonly _session: () => UserModel | null;
  private readonly _effects: ProtectionPlansEffects;

  // Read by the view.
  plans: ProtectionPlanModel[] = builtInPlans();
  /** The backend's prices by plan id, kept when the plans are made anew in another language. */
  private _prices = new Map<string, number>();
  activePlan: ActivePlan | null = null;
  note: PlansNote = null;

  constructor(options: ProtectionPlansStateOptions) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._session = options.session ?? (() => null);
    this._effects = options.effects;
  }

  override start(): void {
    const stop = this._api.planSubscriptions.onSettled?.(() => void this.loadActivePlan());
    if (stop) this._onDispose(stop);
    this._onDispose(
      onLanguageChange(() => {
        this.plans = this._priced(builtInPlans());
        this.notifyListeners();
      }),
    );
    void this.loadPlans();
    void this.loadActivePlan();
  }

  get activePlanId(): string | null {
    return this.activePlan?.planId ?? null;
  }

  /** The plan of the active banner; the second plan when the id matches none. */
  get activeBannerPlan(): ProtectionPlanModel | null {
    if (!this.activePlan) return null;
    return this.plans.find((p) => p.id === this.activePlan?.planId) ?? this.plans[1] ?? null;
  }

  /** The backend's prices for the built-in plans. */
  async loadPlans(): Promise<void> {
    const listed = await this._api.plans.getPlans();
    if (this.isDisposed || !listed) return;
    for (const plan of this.plans) {
      const match = listed.find((p) => member(p, 'id') === plan.id);
      const price = match && member(match, 'price');
      if (isJsonNumber(price)) this._prices.set(plan.id, jsonNumberValue(price));
    }
    this.plans = this._priced(this.plans);
    this.notifyListeners();
  }

  private _priced(plans: ProtectionPlanModel[]): ProtectionPlanModel[] {
    return plans.map((plan) => {
      const price = this._prices.get(plan.id);
      return price === undefined ? plan : { ...plan, price };
    });
  }

  async loadActivePlan(): Promise<void> {
    const read = await this._api.planSubscriptions.read();
    if (this.isDisposed) return;
    this.activePlan = activeOf(read.subscriptions);
    this.note =
      read.waiting > 0
        ? 'confirming'
        : read.source === 'device' || read.source === 'unavailable'
          ? read.source
          : null;
    this.notifyListeners();
  }

  /** A plan card's button: the sheet, and what the backend has afterwards. */
  async openPlan(plan: ProtectionPlanModel, deviceName = ''): Promise<void> {
    const result = await this._effects.openSheet(plan, deviceName);
    if (this.isDisposed) return;
    if (result?.kind === 'signIn') {
      await this._effects.pushSignIn();
      if (this.isDisposed) return;
      // Back from signing in with an account: on to the same plan with the same device.
      if (accountOf(this._session())) {
        void this.loadActivePlan();
        await this.openPlan(plan, result.deviceName);
      }
      return;
    }
    // Paid or not, the screen shows what the backend now has.
    await this.loadActivePlan();
    if (result?.kind === 'activated' && !this.isDisposed) {
      const { name } = plan;
      const { deviceName } = result;
      this._effects.showActivated(t`${name} successfully activated on ${deviceName}!`);
    }
  }
}
