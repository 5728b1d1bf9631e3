import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';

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

const BUTTON_STYLE = { width: 30, height: 30, margin: 0, '--padding-start': '0', '--padding-end': '0' };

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
    <div
      className="quantity-field"
      style={{ display: 'inline-flex', alignItems: 'center', padding: '0 5px' }}
    >
      <IonButton fill="clear" shape="round" style={BUTTON_STYLE} onClick={() => props.onDecrease?.()}>
        <IonIcon slot="icon-only" icon={remove} color="primary" style={{ fontSize: 18 }} />
      </IonButton>
      <input
        ref={input}
        inputMode="numeric"
        value={text}
        readOnly={!props.enabled}
        onChange={edit}
        style={{
          boxSizing: 'border-box',
          width: 40,
          height: 25,
          padding: '3px 0',
          textAlign: 'center',
          fontSize: 14,
          background: '#fff',
          border: `1px solid ${props.enabled ? '#e3e3e3' : '#fff'}`,
          borderRadius: 3,
        }}
      />
      <IonButton fill="clear" shape="round" style={BUTTON_STYLE} onClick={() => props.onIncrease?.()}>
        <IonIcon slot="icon-only" icon={add} color="primary" style={{ fontSize: 18 }} />
      </IonButton>
    </div>
  );
}
