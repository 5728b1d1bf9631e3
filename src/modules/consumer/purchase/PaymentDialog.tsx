// The payment calculator after a save: what the consumer handed over and the change. Nothing of it is
// stored.
import { useLayoutEffect, useRef, useState } from 'react';
import { Helper } from '../../../shared/Helper';
import { ClosableDialog } from './ClosableDialog';
import { readPaymentInput } from './paymentInput';
import { PAYMENT_CHANGE, PAYMENT_GIVEN, PAYMENT_TITLE, PAYMENT_TOTAL } from './purchaseTexts';

/**
 * Keeps the text and the change as state of the dialog alone, so both start afresh, '' and 0, each
 * time it is mounted.
 */
export function PaymentDialog({ total, close }: { total: number; close: () => void }) {
  const [text, setText] = useState('');
  const [change, setChange] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // Puts the caret behind the last character whenever the text changes, since the text set may
  // differ from what was typed. A layout effect does this before the browser paints, so the caret
  // is not seen jumping.
  useLayoutEffect(() => {
    input.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <ClosableDialog className="payment" close={close}>
      <div className="payment__title">{PAYMENT_TITLE}</div>
      <div className="payment__row">
        <span>{PAYMENT_TOTAL}</span>
        <strong data-testid="payment-total">{Helper.currencyFormat(total)} đ</strong>
      </div>
      <div className="payment__row">
        <span>{PAYMENT_GIVEN}</span>
        <input
          ref={input}
          className="payment__given"
          inputMode="numeric"
          aria-label={PAYMENT_GIVEN}
          value={text}
          onChange={(event) => {
            // Text and change come from the same read and are set in one event, so React draws
            // them together and the change shown belongs to the amount shown.
            const read = readPaymentInput(event.target.value, total);
            setText(read.text);
            setChange(read.change);
          }}
        />
      </div>
      <div className="payment__row">
        <span>{PAYMENT_CHANGE}</span>
        <strong className="purchase-primary" data-testid="payment-change">
          {Helper.currencyFormat(change)} đ
        </strong>
      </div>
    </ClosableDialog>
  );
}
