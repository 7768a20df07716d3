import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/userModel';
import { OFFLINE_LOGIN_TOKEN } from '../../../services/authService';
import { accountDocumentKey } from '../../../services/accountStore';
import { CARDS_DOCUMENT } from '../../../services/savedCards';
import { apiWithDevice, type DeviceFixture } from '../../../testing/accountFixtures';
import { customer, guest } from '../../../testing/builders';
import { MemoryPreferences } from '../../../testing/platformFakes';
import {
  CARDS_ADOPTED_KEY,
  CARDS_INITIALIZED_KEY,
  CARDS_KEY,
  buildCard,
  type PaymentCardItem,
} from './paymentCards';
import { PaymentMethodsState, type CardMessage } from './paymentMethodsState';

const ACCOUNT_CARDS = accountDocumentKey(CARDS_DOCUMENT, 'u7');

const mastercard = buildCard(
  { holder: 'Mira Dalton', number: '5555 5555 5555 4444', expiry: '12/28', securityCode: '321' },
  1767225600000,
);
const visa = buildCard(
  { holder: 'Mira Dalton', number: '4111 1111 1111 4242', expiry: '10/29', securityCode: '123' },
  1767225700000,
);

/** The payment methods screen opened on a device, for `user`. */
async function open(
  user: UserModel | null,
  preferences = new MemoryPreferences(),
  prepare: (device: DeviceFixture) => void = () => undefined,
) {
  const device = apiWithDevice(user, preferences);
  device.backend.json('POST /user/cards', { success: true, message: 'Card saved' }, 201);
  device.backend.on('DELETE /user/cards/card_1767225600000', {
    json: { success: true, message: 'Card deleted' },
  });
  prepare(device);
  const messages: CardMessage[] = [];
  const state = new PaymentMethodsState({
    api: device.api.cards,
    preferences,
    session: () => device.session.currentUser,
    showMessage: (m) => messages.push(m),
  });
  state.start();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { ...device, state, messages };
}

const said = (messages: CardMessage[]) => messages.map((m) => `${m.tone}: ${m.text}`);
const ids = (cards: readonly PaymentCardItem[]) => cards.map((c) => c.id);
const keptFor = (preferences: MemoryPreferences, key = ACCOUNT_CARDS) =>
  (JSON.parse(preferences.values.get(key) ?? 'null') as { id: string }[] | null)?.map((c) => c.id);

describe('a guest’s cards, kept on this phone only', () => {
  it('seeds the two samples on the first run, selects the black Mastercard and writes both keys', async () => {
    const { state, preferences, backend } = await open(guest());
    expect(state.cards.map((c) => c.id)).toEqual(['card_4242', 'card_8888']);
    expect(state.selectedMethodId).toBe('card_8888');
    expect(state.isLoading).toBe(false);
    expect(preferences.values.get(CARDS_INITIALIZED_KEY)).toBe('true');
    expect(preferences.values.get(CARDS_KEY)).toBe(
      '[{"id":"card_4242","cardHolder":"AVERY QUILLON","cardNumber":"•••• •••• •••• 4242","last4":"4242","expiry":"08/28","brand":"Visa","isBlackCard":false,"isDefault":false},' +
        '{"id":"card_8888","cardHolder":"AVERY QUILLON","cardNumber":"•••• •••• •••• 8888","last4":"8888","expiry":"09/25","brand":"Mastercard","isBlackCard":true,"isDefault":true}]',
    );
    expect(backend.requests).toEqual([]);
  });

  it('seeds only once: with every card deleted, reopening shows the empty list', async () => {
    const { state, preferences, messages } = await open(guest());
    await state.deleteCard('card_8888');
    expect(state.selectedMethodId).toBe('card_4242');
    await state.deleteCard('card_4242');
    expect(state.selectedMethodId).toBe('wallet');
    expect(said(messages)).toEqual([
      'done: Mastercard card ending in 8888 deleted from this phone.',
      'done: Visa card ending in 4242 deleted from this phone.',
    ]);
    const again = await open(guest(), preferences);
    expect(again.state.cards).toEqual([]);
    expect(again.state.selectedMethodId).toBe('wallet');
  });

  it('selects the default card when reopened, else the first', async () => {
    const preferences = new MemoryPreferences({
      [CARDS_INITIALIZED_KEY]: 'true',
      [CARDS_KEY]: '[{"id":"card_1"},{"id":"card_2","isDefault":true}]',
    });
    expect((await open(guest(), preferences)).state.selectedMethodId).toBe('card_2');
    preferences.values.set(CARDS_KEY, '[{"id":"card_1"},{"id":"card_2"}]');
    expect((await open(guest(), preferences)).state.selectedMethodId).toBe('card_1');
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a card of the wrong form', '[{"id":7}]'],
  ])('shows the empty state for %s and overwrites nothing', async (_, text) => {
    const preferences = new MemoryPreferences({
      [CARDS_INITIALIZED_KEY]: 'true',
      [CARDS_KEY]: text,
    });
    const { state } = await open(guest(), preferences);
    expect(state.cards).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(preferences.values.get(CARDS_KEY)).toBe(text);
  });

  it('keeps a new card masked on this phone, tells no backend, and says where it is', async () => {
    const { state, preferences, backend, messages } = await open(null);
    await state.addCard(mastercard);
    expect(state.cards.map((c) => [c.id, c.isDefault])).toEqual([
      ['card_4242', false],
      ['card_8888', false],
      ['card_1767225600000', true],
    ]);
    expect(state.selectedMethodId).toBe('card_1767225600000');
    const kept = preferences.values.get(CARDS_KEY) ?? '';
    expect(kept).toContain('"cardNumber":"•••• •••• •••• 4444"');
    expect(kept).not.toMatch(/5555|321/);
    expect(backend.requests).toEqual([]);
    expect(said(messages)).toEqual(['done: Card ending in 4444 saved on this phone.']);
  });
});

describe('a signed-in customer’s own cards', () => {
  it.each<[string, Record<string, string>]>([
    ['a new device', {}],
    [
      'a device with the untouched samples',
      {
        [CARDS_INITIALIZED_KEY]: 'true',
        [CARDS_KEY]: '[{"id":"card_4242"},{"id":"card_8888","isBlackCard":true,"isDefault":true}]',
      },
    ],
  ])('never sees the samples: %s shows the empty list', async (_, values) => {
    const { state, preferences } = await open(customer(), new MemoryPreferences(values));
    expect(state.cards).toEqual([]);
    expect(state.selectedMethodId).toBe('wallet');
    expect(keptFor(preferences)).toEqual([]);
    // The guest's list on the phone is left as it was.
    expect(preferences.values.get(CARDS_KEY)).toBe(values[CARDS_KEY]);
  });

  it('takes the cards a customer added to the phone’s one list, once, without the samples', async () => {
    const preferences = new MemoryPreferences({
      [CARDS_INITIALIZED_KEY]: 'true',
      [CARDS_KEY]: JSON.stringify([
        { id: 'card_4242' },
        { id: 'card_1700000000000', last4: '1881', isDefault: true },
      ]),
    });
    const first = await open(customer(), preferences);
    expect(ids(first.state.cards)).toEqual(['card_1700000000000']);
    expect(first.state.selectedMethodId).toBe('card_1700000000000');
    expect(preferences.values.get(CARDS_ADOPTED_KEY)).toBe('true');

    const other = new UserModel({ ...customer(), id: 8, token: 'tok-8' });
    expect((await open(other, preferences)).state.cards).toEqual([]);
    expect(ids((await open(guest(), preferences)).state.cards)).toEqual([
      'card_4242',
      'card_1700000000000',
    ]);
  });

  it('saves a card the backend takes: masked, with a client reference, and says so', async () => {
    const { state, preferences, backend, messages } = await open(customer());
    await state.addCard(mastercard);
    const [request] = backend.sent('POST /user/cards');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      card_id: 'card_1767225600000',
      brand: 'Mastercard',
      last4: '4444',
      holder: 'MIRA DALTON',
      expiry: '12/28',
      is_black_card: true,
    });
    expect(request?.headers.Authorization).toBe('Bearer tok-1');
    expect(request?.headers['Idempotency-Key']).toMatch(/^ref-\d+$/);
    for (const text of [request?.body ?? '', preferences.values.get(ACCOUNT_CARDS) ?? '']) {
      expect(text).not.toMatch(/5555|321/);
    }
    expect(keptFor(preferences)).toEqual(['card_1767225600000']);
    expect(state.waitingCardIds.size).toBe(0);
    expect(said(messages)).toEqual(['done: Card ending in 4444 saved successfully!']);
  });

  it('keeps a save that got no answer, says so, and sends it again under the same key', async () => {
    const first = await open(customer(), undefined, ({ backend }) =>
      backend.on('POST /user/cards', { error: new TypeError('offline') }),
    );
    await first.state.addCard(mastercard);
    expect(ids(first.state.cards)).toEqual(['card_1767225600000']);
    expect(first.state.waitingCardIds.has('card_1767225600000')).toBe(true);
    expect(said(first.messages)).toEqual([
      'hint: Card ending in 4444 is kept on this phone and will be saved as soon as Kelvo can reach the service.',
    ]);
    const key = first.backend.sent('POST /user/cards')[0]?.headers['Idempotency-Key'];

    // The app is opened again with the backend in reach: the save goes before the list shows.
    const again = await open(customer(), first.preferences);
    const resent = again.backend.sent('POST /user/cards');
    expect(resent.map((r) => r.headers['Idempotency-Key'])).toEqual([key]);
    expect(ids(again.state.cards)).toEqual(['card_1767225600000']);
    expect(again.state.waitingCardIds.size).toBe(0);
    expect(again.outbox.pending).toEqual([]);
  });

  it('shows the backend’s refusal in red and takes the card back off the phone', async () => {
    const { state, preferences, backend, messages } = await open(customer());
    await state.addCard(mastercard);
    backend.on('POST /user/cards', {
      status: 409,
      json: { success: false, message: 'You can keep up to 20 saved cards' },
    });
    await state.addCard(visa);
    expect(ids(state.cards)).toEqual(['card_1767225600000']);
    expect(state.cards[0]?.isDefault).toBe(true);
    expect(state.selectedMethodId).toBe('card_1767225600000');
    expect(keptFor(preferences)).toEqual(['card_1767225600000']);
    expect(said(messages).at(-1)).toBe('refusal: You can keep up to 20 saved cards');
  });

  it('tells of a kept save the backend refuses later and takes it off the phone', async () => {
    const first = await open(customer(), undefined, ({ backend }) =>
      backend.on('POST /user/cards', { error: new TypeError('offline') }),
    );
    await first.state.addCard(mastercard);
    first.backend.on('POST /user/cards', {
      status: 422,
      json: { success: false, message: 'Enter the card holder' },
    });
    await first.outbox.flush();
    await vi.waitFor(() => expect(first.state.cards).toEqual([]));
    expect(said(first.messages).at(-1)).toBe(
      'refusal: Card ending in 4444 was not saved: Enter the card holder',
    );
    expect(keptFor(first.preferences)).toEqual([]);
  });

  it.each([
    [
      'the backend takes it',
      { json: { success: true } },
      'Mastercard card ending in 4444 deleted successfully.',
    ],
    [
      'the backend no longer has it',
      { status: 404, json: { success: false } },
      'Mastercard card ending in 4444 deleted successfully.',
    ],
  ])('deletes a card when %s', async (_, answer, text) => {
    const { state, preferences, backend, messages, outbox } = await open(customer());
    await state.addCard(mastercard);
    backend.on('DELETE /user/cards/card_1767225600000', answer);
    await state.deleteCard('card_1767225600000');
    expect(state.cards).toEqual([]);
    expect(state.selectedMethodId).toBe('wallet');
    expect(keptFor(preferences)).toEqual([]);
    expect(outbox.pending).toEqual([]);
    expect(said(messages).at(-1)).toBe(`done: ${text}`);
  });

  it('keeps a deletion that got no answer; resent later and answered 404, it is done', async () => {
    const first = await open(customer());
    await first.state.addCard(mastercard);
    first.backend.on('DELETE /user/cards/card_1767225600000', { error: new TypeError('offline') });
    await first.state.deleteCard('card_1767225600000');
    expect(first.state.cards).toEqual([]);
    expect(said(first.messages).at(-1)).toBe(
      'hint: Mastercard card ending in 4444 is removed from this phone and will be deleted from your account as soon as Kelvo can reach the service.',
    );
    expect(first.outbox.pendingOf('card_delete')).toHaveLength(1);

    const again = await open(customer(), first.preferences, ({ backend }) =>
      backend.on('DELETE /user/cards/card_1767225600000', {
        status: 404,
        json: { success: false },
      }),
    );
    expect(again.backend.sent('DELETE /user/cards/card_1767225600000')).toHaveLength(1);
    expect(again.outbox.pending).toEqual([]);
    expect(again.state.cards).toEqual([]);
    expect(again.messages).toEqual([]);
  });

  it('drops a save still waiting when its card is deleted, and still sends the deletion', async () => {
    const { state, backend, outbox } = await open(customer(), undefined, ({ backend }) =>
      backend.on('POST /user/cards', { error: new TypeError('offline') }),
    );
    await state.addCard(mastercard);
    await state.deleteCard('card_1767225600000');
    expect(backend.sent('DELETE /user/cards/card_1767225600000')).toHaveLength(1);
    expect(outbox.pending).toEqual([]);
  });

  it('shows each account its own cards on a shared phone', async () => {
    const preferences = new MemoryPreferences();
    const asha = await open(customer(), preferences);
    await asha.state.addCard(mastercard);
    const ravi = new UserModel({ ...customer(), id: 8, name: 'Ravi Menon', token: 'tok-8' });
    const next = await open(ravi, preferences);
    expect(next.state.cards).toEqual([]);
    await next.state.addCard(visa);
    expect(ids((await open(customer(), preferences)).state.cards)).toEqual(['card_1767225600000']);
    expect(ids((await open(ravi, preferences)).state.cards)).toEqual(['card_1767225700000']);
  });

  it('without a backend account (signed in offline) shows no samples and keeps nothing', async () => {
    const { state, preferences, backend, messages } = await open(customer(OFFLINE_LOGIN_TOKEN));
    expect(state.cards).toEqual([]);
    await state.addCard(mastercard);
    expect(state.cards).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect([...preferences.values.keys()]).not.toContain(CARDS_KEY);
    expect(said(messages)).toEqual(['refusal: Please sign in to keep your cards in your account.']);
  });

  it('says nothing once the screen has gone', async () => {
    const { state, messages } = await open(customer());
    const adding = state.addCard(mastercard);
    state.dispose();
    await adding;
    expect(messages).toEqual([]);
  });
});
