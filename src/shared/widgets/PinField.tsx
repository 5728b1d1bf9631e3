// A code of a fixed number of digits typed into separate boxes: one hidden input takes the digits
// (so paste and the numeric keyboard work as usual) and the boxes show them.
import { useRef } from 'react';
import './pinField.css';

export function PinField({
  length,
  value,
  onChange,
  label,
}: {
  length: number;
  value: string;
  onChange: (code: string) => void;
  label: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const boxes = Array.from({ length }, (_, index) => value[index] ?? '');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the boxes only hand the focus to the input, which is labelled.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input itself takes the keys.
    <div className="pin-field" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="pin-field__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {boxes.map((digit, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position.
          key={index}
          className={`pin-field__box${index === value.length ? ' pin-field__box--next' : ''}`}
          aria-hidden="true"
        >
          {digit}
        </span>
      ))}
    </div>
  );
}
