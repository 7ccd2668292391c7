/*
 * Demo checkout: stands in for the payment gateway's web checkout script on the demo backend.
 * It defines window.Razorpay with the same surface the app uses (constructor with options,
 * open(), close(), on('payment.failed', cb), options.handler, options.modal.ondismiss) and shows
 * a small dialog. "Pay" asks the demo backend for a correctly signed result of the order, "Fail
 * payment" reports a declined payment, "Cancel payment" (or the close button) dismisses it.
 */
(function () {
  'use strict';
  // currentScript is set only while the script itself is being run, so it is read now; in a later
  // click handler it would be null.
  const script = document.currentScript;
  // Requests go to the server this script was loaded from, which may differ from the page's own.
  // Without a src, the page's origin is used.
  const origin = script && script.src ? new URL(script.src, location.href).origin : location.origin;

  // Builds an element from attributes and text. The text goes in through textContent, so names and
  // descriptions from the options are shown literally and not parsed as HTML.
  function el(tag, attrs, text) {
    const node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'style') node.style.cssText = attrs[k];
      else node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Dark or light ink, whichever reads on the theme colour (the app's dark scheme sends white).
  function inkOn(colour) {
    // Only the six-digit form is understood; a short '#fff' or a colour name falls back to white
    // ink.
    const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
    if (!m) return '#fff';
    const [r, g, b] = m.slice(1).map(function (h) {
      return parseInt(h, 16);
    });
    // Weighted brightness from 0 to 255. The default #E31E24 comes to about 90 and gets white ink;
    // #ffffff comes to 255 and gets dark ink.
    return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#111' : '#fff';
  }

  // Amounts arrive in paise: 36900 becomes '₹369.00'. A missing amount turns into NaN and shows as
  // nothing.
  function rupees(paise) {
    const n = Number(paise);
    return isFinite(n) ? '₹' + (n / 100).toFixed(2) : '';
  }

  function Razorpay(options) {
    // Lets the constructor be called without `new` as well.
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this._listeners = {};
    this._overlay = null;
  }

  // Listeners for one event add up and run in the order they were added; returning `this` allows
  // chaining.
  Razorpay.prototype.on = function (event, callback) {
    (this._listeners[event] = this._listeners[event] || []).push(callback);
    return this;
  };

  Razorpay.prototype._emit = function (event, payload) {
    (this._listeners[event] || []).forEach(function (cb) {
      try {
        cb(payload);
      } catch (e) {
        // Rethrowing from a timer still reports the listener's error to the browser as uncaught,
        // but lets the remaining listeners and the caller carry on.
        setTimeout(function () {
          throw e;
        });
      }
    });
  };

  // Can be called repeatedly, also when the page has already removed the dialog. Clearing _overlay
  // is what lets open() show a new one. It runs no callback: telling the app is left to the
  // callers.
  Razorpay.prototype.close = function () {
    if (this._overlay && this._overlay.parentNode)
      this._overlay.parentNode.removeChild(this._overlay);
    this._overlay = null;
  };

  // Closes before emitting, so a 'payment.failed' listener can call open() at once for another
  // try; with _overlay still set, open() would return without doing anything. Neither
  // options.handler nor ondismiss is called on this path.
  Razorpay.prototype._fail = function (description, paymentId) {
    const orderId = this.options.order_id || '';
    this.close();
    this._emit('payment.failed', {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: orderId, payment_id: paymentId || '' },
      },
    });
  };

  Razorpay.prototype.open = function () {
    const self = this;
    const o = this.options;
    // A second open() while the dialog is showing is ignored, so there is never more than one per
    // instance.
    if (this._overlay) return;
    const colour = (o.theme && o.theme.color) || '#E31E24';
    const overlay = el('div', {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Demo checkout',
      'data-testid': 'demo-checkout',
      style:
        'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;' +
        'align-items:center;justify-content:center;font-family:system-ui,sans-serif',
    });
    const card = el('div', {
      style:
        'background:#fff;color:#222;border-radius:12px;width:min(340px,90vw);padding:20px;' +
        'box-shadow:0 10px 40px rgba(0,0,0,.35);position:relative',
    });
    const close = el(
      'button',
      {
        type: 'button',
        'aria-label': 'Close',
        'data-testid': 'demo-checkout-close',
        style:
          'position:absolute;top:8px;right:10px;border:0;background:none;font-size:22px;cursor:pointer',
      },
      '×',
    );
    card.appendChild(close);
    card.appendChild(
      el(
        'div',
        { style: 'font-size:12px;color:#888;letter-spacing:.08em' },
        'DEMO CHECKOUT — NO REAL PAYMENT',
      ),
    );
    card.appendChild(
      el('div', { style: 'font-size:18px;font-weight:700;margin-top:6px' }, o.name || ''),
    );
    card.appendChild(el('div', { style: 'font-size:14px;color:#555' }, o.description || ''));
    card.appendChild(
      el('div', { style: 'font-size:28px;font-weight:700;margin:14px 0 4px' }, rupees(o.amount)),
    );
    card.appendChild(
      el(
        'div',
        { style: 'font-size:12px;color:#888;word-break:break-all' },
        'Order ' + (o.order_id || '—'),
      ),
    );
    const prefill = o.prefill || {};
    // The line appears when at least one contact detail is given; filter(Boolean) leaves out the
    // missing one together with its separator.
    if (prefill.email || prefill.contact) {
      card.appendChild(
        el(
          'div',
          { style: 'font-size:12px;color:#888;margin-top:4px' },
          [prefill.email, prefill.contact].filter(Boolean).join(' · '),
        ),
      );
    }
    const status = el('div', {
      role: 'status',
      style: 'min-height:18px;font-size:13px;color:#c62828;margin-top:10px',
    });
    card.appendChild(status);
    const row = el('div', { style: 'display:flex;gap:10px;margin-top:12px' });
    const pay = el(
      'button',
      {
        type: 'button',
        'data-testid': 'demo-checkout-pay',
        style:
          'flex:1;padding:12px;border:1px solid #888;border-radius:8px;font-weight:700;cursor:pointer;color:' +
          inkOn(colour) +
          ';background:' +
          colour,
      },
      'Pay ' + rupees(o.amount),
    );
    const fail = el(
      'button',
      {
        type: 'button',
        'data-testid': 'demo-checkout-fail',
        style:
          'flex:1;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff;cursor:pointer',
      },
      'Fail payment',
    );
    const cancel = el(
      'button',
      {
        type: 'button',
        'data-testid': 'demo-checkout-cancel',
        style:
          'display:block;width:100%;margin-top:10px;padding:10px;border:0;background:none;color:#555;cursor:pointer;text-decoration:underline',
      },
      'Cancel payment',
    );
    row.appendChild(pay);
    row.appendChild(fail);
    card.appendChild(row);
    card.appendChild(cancel);
    overlay.appendChild(card);
    this._overlay = overlay;
    document.body.appendChild(overlay);

    // Closing the checkout is how a customer cancels: the gateway reports it as a dismissal.
    function dismiss() {
      // The dialog goes first, so ondismiss may open the checkout again.
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    }
    close.addEventListener('click', dismiss);
    cancel.addEventListener('click', dismiss);
    fail.addEventListener('click', function () {
      self._fail('Payment failed (demo checkout)');
    });
    pay.addEventListener('click', function () {
      // Keeps a second click from sending another request. They are not enabled again, since
      // success and failure both close the dialog and open() builds new buttons.
      pay.disabled = true;
      fail.disabled = true;
      cancel.disabled = true;
      status.textContent = '';
      // Only the order id is sent. The server's answer is handed to options.handler as it came, so
      // its fields must be those the app expects from a payment.
      fetch(origin + '/demo/sign', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: o.order_id || '' }),
      })
        .then(function (res) {
          // The body is read before the status is checked, because a refusal carries its message
          // there. An answer that is not JSON rejects and lands in the catch below.
          return res.json().then(function (body) {
            if (!res.ok) throw new Error(body.message || 'Payment could not be completed');
            return body;
          });
        })
        .then(function (result) {
          self.close();
          if (typeof o.handler === 'function') o.handler(result);
        })
        .catch(function (err) {
          // A network error or a refused order reaches the app like a declined payment, through
          // 'payment.failed', with an empty payment id.
          self._fail(err.message || 'Payment could not be completed');
        });
    });
  };

  window.Razorpay = Razorpay;
})();
