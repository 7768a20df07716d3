import { describe, expect, it } from 'vitest';
import type { PaymentCardItem } from './paymentCards';
import { FILL_CARD_MESSAGE, NewCardDialogState } from './newCardDialogState';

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
    expect(refusals).toEqual([FILL_CARD_MESSAGE]);
    expect(saved).toEqual([]);
    expect(isClosed()).toBe(false);
    expect(state.number).toBe('4242 4242 424');
  });

  it('hands over the masked card, closes, and keeps neither the number nor the code', () => {
    const { state, saved, isClosed } = dialog();
    state.setNumber('4242424242421234');
    state.setExpiry('1228');
    state.setSecurityCode('987');
    state.save();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ brand: 'Visa', last4: '1234', cardHolder: 'AVERY QUILLON' });
    expect(JSON.stringify(saved)).not.toMatch(/42424242|987/);
    expect(isClosed()).toBe(true);
    expect([state.number, state.securityCode]).toEqual(['', '']);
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
