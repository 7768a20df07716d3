import { describe, expect, it } from 'vitest';
import { apiWithBackend } from '../../../testing/apiFixtures';
import { customer } from '../../../testing/builders';
import { MemoryPreferences } from '../../../testing/platformFakes';
import { CARDS_INITIALIZED_KEY, CARDS_KEY, buildCard } from './paymentCards';
import { PaymentMethodsState, type CardMessage } from './paymentMethodsState';

async function open(preferences = new MemoryPreferences()) {
  const { api, backend } = apiWithBackend(customer());
  backend.json('POST /user/cards', { success: true }, 201);
  backend.json('DELETE /user/cards/card_4242', { success: true });
  const messages: CardMessage[] = [];
  const state = new PaymentMethodsState({ api, preferences, showMessage: (m) => messages.push(m) });
  await state.loadCards();
  return { state, preferences, backend, messages };
}

const stored = (preferences: MemoryPreferences) =>
  JSON.parse(preferences.values.get(CARDS_KEY) ?? 'null') as Record<string, unknown>[];

describe('the cards kept on this phone', () => {
  it('seeds the two samples on the first run, selects the black Mastercard and writes both keys', async () => {
    const { state, preferences } = await open();
    expect(state.cards.map((c) => c.id)).toEqual(['card_4242', 'card_8888']);
    expect(state.selectedMethodId).toBe('card_8888');
    expect(state.isLoading).toBe(false);
    expect(preferences.values.get(CARDS_INITIALIZED_KEY)).toBe('true');
    expect(preferences.values.get(CARDS_KEY)).toBe(
      '[{"id":"card_4242","cardHolder":"AVERY QUILLON","cardNumber":"•••• •••• •••• 4242","last4":"4242","expiry":"08/28","brand":"Visa","isBlackCard":false,"isDefault":false},' +
        '{"id":"card_8888","cardHolder":"AVERY QUILLON","cardNumber":"•••• •••• •••• 8888","last4":"8888","expiry":"09/25","brand":"Mastercard","isBlackCard":true,"isDefault":true}]',
    );
  });

  it('seeds only once: with every card deleted, reopening shows the empty list', async () => {
    const { state, preferences, messages } = await open();
    await state.deleteCard('card_8888');
    expect(state.selectedMethodId).toBe('card_4242');
    await state.deleteCard('card_4242');
    expect(state.selectedMethodId).toBe('wallet');
    expect(messages.map((m) => m.text)).toEqual([
      'Mastercard card ending in 8888 deleted successfully.',
      'Visa card ending in 4242 deleted successfully.',
    ]);
    const again = await open(preferences);
    expect(again.state.cards).toEqual([]);
    expect(again.state.selectedMethodId).toBe('wallet');
  });

  it('selects the default card when reopened, else the first', async () => {
    const preferences = new MemoryPreferences({
      [CARDS_INITIALIZED_KEY]: 'true',
      [CARDS_KEY]: '[{"id":"card_1"},{"id":"card_2","isDefault":true}]',
    });
    expect((await open(preferences)).state.selectedMethodId).toBe('card_2');
    preferences.values.set(CARDS_KEY, '[{"id":"card_1"},{"id":"card_2"}]');
    expect((await open(preferences)).state.selectedMethodId).toBe('card_1');
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a card of the wrong form', '[{"id":7}]'],
  ])('shows the empty state for %s and overwrites nothing', async (_, text) => {
    const preferences = new MemoryPreferences({
      [CARDS_INITIALIZED_KEY]: 'true',
      [CARDS_KEY]: text,
    });
    const { state } = await open(preferences);
    expect(state.cards).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(preferences.values.get(CARDS_KEY)).toBe(text);
  });
});

describe('adding a card', () => {
  it('keeps only the masked card, on this phone and in what the backend is told', async () => {
    const { state, preferences, backend, messages } = await open();
    const card = buildCard(
      {
        holder: 'Mira Dalton',
        number: '5555 5555 5555 4444',
        expiry: '12/28',
        securityCode: '321',
      },
      1767225600000,
    );
    await state.addCard(card);
    expect(state.cards.map((c) => [c.id, c.isDefault])).toEqual([
      ['card_4242', false],
      ['card_8888', false],
      ['card_1767225600000', true],
    ]);
    expect(state.selectedMethodId).toBe('card_1767225600000');
    const body = backend.sent('POST /user/cards')[0]?.body ?? '';
    expect(JSON.parse(body)).toEqual({
      card_id: 'card_1767225600000',
      brand: 'Mastercard',
      last4: '4444',
      holder: 'MIRA DALTON',
      expiry: '12/28',
      is_black_card: true,
    });
    const kept = preferences.values.get(CARDS_KEY) ?? '';
    for (const text of [body, kept]) {
      expect(text).not.toMatch(/5555|321/);
    }
    expect(stored(preferences).at(-1)).toMatchObject({ cardNumber: '•••• •••• •••• 4444' });
    expect(messages.at(-1)?.text).toBe('Card ending in 4444 saved successfully!');
  });

  it('keeps the card when the backend cannot be told', async () => {
    const { state, preferences, backend } = await open();
    backend.on('POST /user/cards', { error: new TypeError('offline') });
    await state.addCard(
      buildCard(
        { holder: 'A', number: '4111111111111111', expiry: '1228', securityCode: '123' },
        5,
      ),
    );
    expect(stored(preferences)).toHaveLength(3);
  });

  it('says nothing once the screen has gone', async () => {
    const { state, messages } = await open();
    const adding = state.addCard(
      buildCard(
        { holder: 'A', number: '4111111111111111', expiry: '1228', securityCode: '123' },
        5,
      ),
    );
    state.dispose();
    await adding;
    expect(messages).toEqual([]);
  });
});
