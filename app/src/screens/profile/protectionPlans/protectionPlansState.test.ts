import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../../models/userModel';
import { apiWithDevice } from '../../../testing/accountFixtures';
import { ok } from '../../../testing/apiFixtures';
import { customer, guest } from '../../../testing/builders';
import type { ProtectionPlanModel } from './protectionPlansSamples';
import { ProtectionPlansState, type PlanSheetResult } from './protectionPlansState';

const active = (plan_id: string, device_name = 'iPad') => ({
  plan_id,
  device_name,
  status: 'active',
  plan_name: plan_id,
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function screen(
  user: UserModel | null = customer(),
  sheetResults: (PlanSheetResult | undefined)[] = [],
  signedInAfterwards: UserModel | null = customer(),
) {
  const fixture = apiWithDevice(user);
  const session = { user };
  const opened: [string, string][] = [];
  const messages: string[] = [];
  let signIns = 0;
  const state = new ProtectionPlansState({
    api: fixture.api,
    session: () => session.user,
    effects: {
      openSheet: async (plan: ProtectionPlanModel, device: string) => {
        opened.push([plan.id, device]);
        return sheetResults.shift();
      },
      pushSignIn: async () => {
        signIns += 1;
        session.user = signedInAfterwards;
      },
      showActivated: (text) => messages.push(text),
    },
  });
  return { ...fixture, state, opened, messages, signIns: () => signIns, session };
}

describe('the plans and the active one', () => {
  it('shows the plan the backend has active and the backend’s prices', async () => {
    const { state, backend } = screen();
    backend.json(
      'GET /user/plans',
      ok([active('ultimate_care'), { ...active('basic_care'), status: 'replaced' }]),
    );
    backend.json('GET /plans', ok([{ id: 'pro_shield', price: 749 }]));
    state.start();
    await settle();
    expect(state.activePlanId).toBe('ultimate_care');
    expect(state.activeBannerPlan?.name).toBe('ULTIMATE VIP');
    expect(state.plans.map((p) => p.price)).toEqual([299, 749, 999]);
    expect(state.note).toBeNull();
  });

  it('shows the second plan in the banner for an active id it does not know', async () => {
    const { state, backend } = screen();
    backend.json('GET /user/plans', ok([active('gold_plan')]));
    await state.loadActivePlan();
    expect(state.activeBannerPlan?.name).toBe('PRO SHIELD');
  });

  it('shows nothing active for a guest', async () => {
    const { state } = screen(guest());
    await state.loadActivePlan();
    expect([state.activePlanId, state.note]).toEqual([null, null]);
  });

  it('shows the copy kept on this phone, with a note, while the backend cannot be reached', async () => {
    const first = screen();
    first.backend.json('GET /user/plans', ok([active('pro_shield')]));
    await first.state.loadActivePlan();
    const again = apiWithDevice(customer(), first.preferences);
    const offline = new ProtectionPlansState({
      api: again.api,
      effects: {
        openSheet: async () => undefined,
        pushSignIn: async () => undefined,
        showActivated: () => undefined,
      },
    });
    await offline.loadActivePlan();
    expect([offline.activePlanId, offline.note]).toEqual(['pro_shield', 'device']);
  });
});

describe('buying through the sheet', () => {
  it('reads the new active plan from the backend and says so after "VIEW COVERAGE DETAILS"', async () => {
    const { state, backend, messages } = screen(customer(), [
      { kind: 'activated', deviceName: 'MacBook Pro 16" M3 Max' },
    ]);
    backend.json('GET /user/plans', ok([active('ultimate_care', 'MacBook Pro 16" M3 Max')]));
    await state.openPlan(state.plans[2]!);
    expect(state.activePlanId).toBe('ultimate_care');
    expect(messages).toEqual(['ULTIMATE VIP successfully activated on MacBook Pro 16" M3 Max!']);
  });

  it('shows a plan bought but dismissed as active, without the message', async () => {
    const { state, backend, messages } = screen(customer(), [undefined]);
    backend.json('GET /user/plans', ok([active('pro_shield')]));
    await state.openPlan(state.plans[1]!);
    expect(state.activePlanId).toBe('pro_shield');
    expect(messages).toEqual([]);
  });

  it('hands a guest to sign-in and back to the same plan with the device kept', async () => {
    const { state, opened, signIns } = screen(guest(), [
      { kind: 'signIn', deviceName: 'iPad Pro 12.9" M2' },
    ]);
    await state.openPlan(state.plans[1]!);
    expect(signIns()).toBe(1);
    expect(opened).toEqual([
      ['pro_shield', ''],
      ['pro_shield', 'iPad Pro 12.9" M2'],
    ]);
  });

  it('does not reopen the sheet when the guest came back without signing in', async () => {
    const { state, opened } = screen(guest(), [{ kind: 'signIn', deviceName: 'iPad' }], guest());
    await state.openPlan(state.plans[0]!);
    expect(opened).toHaveLength(1);
  });
});
