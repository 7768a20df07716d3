/* global window, document */
// Test-mode stand-in of the payment gateway's web checkout script. It offers the same global
// constructor, options, handler and events, shows a small dialog instead of the gateway's, and
// has the Kelvo server make the payment (paid or failed) at the gateway's test API and sign it,
// so the app runs its real payment code.
(() => {
  'use strict';
  const script = document.currentScript;
  const origin = script && script.src ? new URL(script.src).origin : window.location.origin;
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

  const randomId = (prefix) =>
    prefix +
    Array.from(crypto.getRandomValues(new Uint8Array(14)), (byte) => ALPHABET[byte % 62]).join('');

  function formatAmount(subunits, currency) {
    const amount = (Number(subunits) || 0) / 100;
    try {
      return new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: currency || 'INR',
      }).format(amount);
    } catch {
      return `${currency || 'INR'} ${amount.toFixed(2)}`;
    }
  }

  function element(tag, style, text) {
    const node = document.createElement(tag);
    Object.assign(node.style, style || {});
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, primaryColor) {
    const node = element(
      'button',
      {
        flex: '1',
        padding: '12px 10px',
        borderRadius: '10px',
        border: primaryColor ? 'none' : '1px solid #CBD5E1',
        background: primaryColor || '#FFFFFF',
        color: primaryColor ? '#FFFFFF' : '#0F172A',
        font: '600 15px system-ui, sans-serif',
        cursor: 'pointer',
      },
      label,
    );
    node.type = 'button';
    return node;
  }

  class Razorpay {
    constructor(options) {
      if (!options || !options.key) throw new Error('Razorpay: the "key" option is required');
      this.options = options;
      this.listeners = {};
      this.overlay = null;
      this.timer = null;
    }

    on(event, listener) {
      (this.listeners[event] = this.listeners[event] || []).push(listener);
      return this;
    }

    emit(event, payload) {
      (this.listeners[event] || []).forEach((listener) => listener(payload));
    }

    close() {
      clearTimeout(this.timer);
      this.timer = null;
      if (this.overlay) this.overlay.remove();
      this.overlay = null;
      this.note = null;
    }

    dismiss() {
      this.close();
      const modal = this.options.modal;
      if (modal && typeof modal.ondismiss === 'function') modal.ondismiss();
    }

    /** Retries left inside the checkout: only when the options ask for them, as `retry`. */
    retriesLeft() {
      const retry = this.options.retry;
      if (!retry || !retry.enabled) return 0;
      const allowed = Number(retry.max_count);
      return (Number.isFinite(allowed) && allowed > 0 ? allowed : 1) - (this.failures || 0);
    }

    fail(description, reason, paymentId) {
      const retry = this.retriesLeft() > 0;
      this.failures = (this.failures || 0) + 1;
      // The gateway keeps a failed checkout open while retries are left; after the last one the
      // customer closes it, which the page hears as a dismissal.
      if (!retry) this.close();
      else if (this.note) this.note.textContent = `${description}. Try again or cancel.`;
      this.emit('payment.failed', {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description,
          source: 'customer',
          step: 'payment_authorization',
          reason,
          metadata: {
            order_id: this.options.order_id || '',
            payment_id: paymentId || randomId('pay_'),
          },
        },
      });
      if (!retry) {
        const modal = this.options.modal;
        if (modal && typeof modal.ondismiss === 'function') modal.ondismiss();
      }
    }

    /** Has the server make the payment at the gateway: paid, or with `outcome` "failed". */
    async request(outcome) {
      const { options } = this;
      const response = await fetch(`${origin}/gateway/test/payments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        // The order's answer left a cookie that tells the server whose payment this is.
        credentials: 'same-origin',
        body: JSON.stringify({
          order_id: options.order_id || '',
          amount: Number(options.amount) || 0,
          outcome,
        }),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.json();
    }

    async pay(buttons) {
      buttons.forEach((node) => (node.disabled = true));
      let payment;
      try {
        payment = await this.request('paid');
      } catch {
        buttons.forEach((node) => (node.disabled = false));
        this.fail('The payment server could not be reached', 'payment_error');
        return;
      }
      this.close();
      if (typeof this.options.handler === 'function') this.options.handler(payment);
    }

    async decline(buttons) {
      buttons.forEach((node) => (node.disabled = true));
      let paymentId;
      try {
        paymentId = (await this.request('failed')).razorpay_payment_id;
      } catch {
        // Failed all the same, as far as the page can tell.
      }
      buttons.forEach((node) => (node.disabled = false));
      this.fail('Payment failed (test mode)', 'payment_failed', paymentId);
    }

    open() {
      if (this.overlay) return;
      const { options } = this;
      const color = (options.theme && options.theme.color) || '#001235';

      const overlay = element('div', {
        position: 'fixed',
        inset: '0',
        background: 'rgba(15, 23, 42, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '2147483000',
      });
      const dialog = element('div', {
        width: 'min(360px, 92vw)',
        background: '#FFFFFF',
        borderRadius: '16px',
        overflow: 'hidden',
        boxShadow: '0 20px 50px rgba(0, 0, 0, 0.35)',
        font: '14px system-ui, sans-serif',
        color: '#0F172A',
      });
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', 'Test checkout');

      const header = element('div', { background: color, color: '#FFFFFF', padding: '16px 18px' });
      header.append(
        element('div', { font: '700 16px system-ui, sans-serif' }, options.name || ''),
        element('div', { opacity: '0.8', fontSize: '12px' }, 'TEST MODE • no money moves'),
      );

      const body = element('div', { padding: '16px 18px' });
      if (options.description) {
        body.append(element('div', { color: '#475569' }, options.description));
      }
      body.append(
        element(
          'div',
          { font: '800 28px system-ui, sans-serif', margin: '10px 0 4px' },
          formatAmount(options.amount, options.currency),
        ),
      );
      this.note = element('div', { color: '#B91C1C', fontSize: '12px', minHeight: '0' });
      this.note.setAttribute('role', 'alert');
      body.append(this.note);
      const prefill = options.prefill || {};
      const contact = [prefill.name, prefill.contact, prefill.email].filter(Boolean).join(' • ');
      if (contact) body.append(element('div', { color: '#64748B', fontSize: '12px' }, contact));

      const pay = button('Pay', color);
      const fail = button('Fail');
      const cancel = button('Cancel');
      const actions = element('div', { display: 'flex', gap: '8px', padding: '0 18px 14px' });
      actions.append(pay, fail, cancel);
      dialog.append(header, body, actions);

      const external = options.external;
      if (external && typeof external.handler === 'function') {
        const wallets =
          Array.isArray(external.wallets) && external.wallets.length ? external.wallets : ['paytm'];
        const row = element('div', {
          display: 'flex',
          gap: '8px',
          alignItems: 'center',
          padding: '12px 18px 16px',
          borderTop: '1px solid #E2E8F0',
        });
        row.append(element('span', { color: '#64748B', fontSize: '12px' }, 'Wallets'));
        for (const wallet of wallets) {
          const name = String(wallet);
          const choice = button(name.charAt(0).toUpperCase() + name.slice(1));
          choice.style.flex = '0 0 auto';
          choice.addEventListener('click', () => {
            this.close();
            external.handler({ wallet: name });
          });
          row.append(choice);
        }
        dialog.append(row);
      }

      pay.addEventListener('click', () => this.pay([pay, fail, cancel]));
      fail.addEventListener('click', () => this.decline([pay, fail, cancel]));
      cancel.addEventListener('click', () => this.dismiss());
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') this.dismiss();
      });

      overlay.append(dialog);
      document.body.append(overlay);
      this.overlay = overlay;
      pay.focus();
      if (Number(options.timeout) > 0) {
        this.timer = setTimeout(() => this.dismiss(), Number(options.timeout) * 1000);
      }
    }
  }

  window.Razorpay = Razorpay;
})();
