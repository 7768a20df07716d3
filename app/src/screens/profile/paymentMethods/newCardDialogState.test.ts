// The app's start activates English before any text is read; so does this.
import '../../../core/i18n';
import { describe, expect, it } from 'vitest';
import { CARD_MESSAGES, type PaymentCardItem } from './paymentCards';
import { fillCardMessage, NewCardDialogState } from './newCardDialogState';

function dialog() {
  const saved: PaymentCardItem[] = [];
  const refusals: string[] = [];
  let closed = false;
  const state = new NewCardDialogState({
    onSave: (card) => saved.push(card),
    close: () => {
      closed = true;
    },
    showRefusal: (text) => refusals.push(text),
    now: () => 1767225600000,
  });
  return { state, saved, refusals, isClosed: () => closed };
}

describe('the new card dialog', () => {
  it('previews what is typed, and the placeholders while fields are empty', () => {
    const { state } = dialog();
    state.setHolder('');
    expect(state.preview).toEqual({
      number: '•••• •••• •••• ••••',
      holder: 'AVERY QUILLON',
      expiry: 'MM/YY',
    });
    state.setHolder(' mira ');
    state.setNumber('4111111111111111');
    state.setExpiry('123');
    expect(state.preview).toEqual({
      number: '4111 1111 1111 1111',
      holder: 'MIRA',
      expiry: '12/3',
    });
  });

  it('stays open with its input and says why when the form is not complete', () => {
    const { state, saved, refusals, isClosed } = dialog();
    state.setNumber('42424242424');
    state.setExpiry('1228');
    state.setSecurityCode('123');
    state.save();
    expect(refusals).toEqual([fillCardMessage()]);
    expect(saved).toEqual([]);
    expect(isClosed()).toBe(false);
    expect(state.number).toBe('4242 4242 424');
  });

  it('hands over the masked card, closes, and keeps neither the number nor the code', () => {
    const { state, saved, isClosed } = dialog();
    state.setHolder('Mira Dalton');
    state.setNumber('4111111111111111');
    state.setExpiry('1228');
    state.setSecurityCode('987');
    state.save();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ brand: 'Visa', last4: '1111', cardHolder: 'MIRA DALTON' });
    expect(JSON.stringify(saved)).not.toMatch(/41111111|987/);
    expect(isClosed()).toBe(true);
    expect([state.number, state.securityCode]).toEqual(['', '']);
  });

  it('starts with no cardholder of its own: the sample name is only a hint', () => {
    const { state, saved, refusals } = dialog();
    expect(state.holder).toBe('');
    state.setNumber('4111111111111111');
    state.setExpiry('1228');
    state.setSecurityCode('987');
    expect(state.isFormValid).toBe(false);
    state.save();
    expect([saved, refusals]).toEqual([[], [fillCardMessage()]]);
  });

  // The dialog's clock stands at 1 January 2026.
  it.each<[string, string, string, string | null]>([
    [
      'a number that fails the check digit',
      '4111 1111 1111 1112',
      '1228',
      CARD_MESSAGES.invalidNumber,
    ],
    ['an expiry gone by', '4111 1111 1111 1111', '0524', CARD_MESSAGES.expired],
    ['last month', '5555 5555 5555 4444', '1225', CARD_MESSAGES.expired],
    ['a thirteenth month', '5555 5555 5555 4444', '1328', CARD_MESSAGES.expiryFormat],
    ['a three-digit expiry', '5555 5555 5555 4444', '123', CARD_MESSAGES.expiryFormat],
    ['a number no brand starts with', '9000 0000 0000 0008', '1228', CARD_MESSAGES.unknownBrand],
    ['this month', '5555 5555 5555 4444', '0126', null],
  ])('%s: %s, expiry %s', (_, number, expiry, refusal) => {
    const { state, saved, refusals, isClosed } = dialog();
    state.setHolder('Mira Dalton');
    state.setNumber(number);
    state.setExpiry(expiry);
    state.setSecurityCode('321');
    expect(state.isFormValid).toBe(refusal === null);
    state.save();
    expect(refusals).toEqual(refusal === null ? [] : [refusal]);
    expect([saved.length, isClosed()]).toEqual(refusal === null ? [1, true] : [0, false]);
  });

  it('forgets the fields when closed without saving', () => {
    const { state, saved } = dialog();
    state.setNumber('5555555555554444');
    state.setSecurityCode('321');
    state.dispose();
    expect([state.number, state.securityCode, state.expiry]).toEqual(['', '', '']);
    expect(saved).toEqual([]);
  });
});
