import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import './quantityField.css';

export interface QuantityFieldProps {
  /** Called on every edit of the text with the number typed (0 for anything else). */
  onChanged?: (value: number) => void;
  onIncrease?: () => void;
  onDecrease?: () => void;
  /** Whether the text accepts input; the buttons work either way. */
  enabled: boolean;
  /** The quantity shown; 0 when absent. */
  value?: number | null;
}

function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The toolkit's "remove" and "add" glyphs, drawn inline: lists of steppers redraw often. */
const MINUS = 'M400 256H112';
const PLUS = 'M256 112v288M400 256H112';

function StepButton({ glyph, onTap }: { glyph: string; onTap: () => void }) {
  return (
    <button type="button" className="quantity-field__step" onClick={onTap}>
      <svg viewBox="0 0 512 512" width={18} height={18} aria-hidden="true">
        <path d={glyph} />
      </svg>
    </button>
  );
}

/** A stepper for a whole-number quantity; every change goes back to the owner. */
export function QuantityField(props: QuantityFieldProps) {
  const shown = String(props.value ?? 0);
  const [text, setText] = useState(shown);
  // A rebuild by the owner brings a new props object: the text then shows the owner's quantity again.
  const [lastProps, setLastProps] = useState(props);
  if (props !== lastProps) {
    setLastProps(props);
    setText(shown);
  }
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    input.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    props.onChanged?.(wholeNumber(event.target.value));
  };

  return (
    <div className="quantity-field">
      <StepButton glyph={MINUS} onTap={() => props.onDecrease?.()} />
      <input
        ref={input}
        className={`quantity-field__text ${props.enabled ? '' : 'quantity-field__text--disabled'}`}
        inputMode="numeric"
        value={text}
        readOnly={!props.enabled}
        onChange={edit}
      />
      <StepButton glyph={PLUS} onTap={() => props.onIncrease?.()} />
    </div>
  );
}
