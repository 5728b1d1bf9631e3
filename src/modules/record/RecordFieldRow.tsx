// One field of a record form: its label, the numeric input with the unit as suffix and, for a field
// with a conversion, the value in the second unit. The row keeps its own text, so typing redraws
// this row only.
import { IonIcon, IonInput } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { RecordFieldModel } from '../../models/RecordFieldModel';
import { readRecordInput } from './recordInput';

export const INVALID_INPUT_TEXT = 'Không phải số nguyên';

export interface RecordFieldRowProps {
  field: RecordFieldModel;
  /** The text as last typed into this field, kept by the page while the search hides the row. */
  initialText: string;
  onInput(field: RecordFieldModel, text: string): void;
}

function convertedText(field: RecordFieldModel, text: string): string {
  const read = readRecordInput(text);
  const converted = read.valid ? field.convert?.convertedValue(read.value) : undefined;
  return converted === undefined ? '' : `${converted} ${field.convert?.unit ?? ''}`.trimEnd();
}

export const RecordFieldRow = memo(function RecordFieldRow({
  field,
  initialText,
  onInput,
}: RecordFieldRowProps) {
  const [text, setText] = useState(initialText);
  const invalid = !readRecordInput(text).valid;
  return (
    <div className="record-field" data-field-id={field.id}>
      <div className="record-field-label">{field.label}</div>
      <div className="record-field-row">
        <IonInput
          className={invalid ? 'record-field-input ion-invalid ion-touched' : 'record-field-input'}
          aria-label={field.label ?? ''}
          fill="outline"
          inputmode="numeric"
          value={text}
          errorText={invalid ? INVALID_INPUT_TEXT : undefined}
          onIonInput={(event) => {
            const typed = String(event.detail.value ?? '');
            setText(typed);
            onInput(field, typed);
          }}
        >
          <span slot="end" className="record-field-unit">
            {field.unit ?? ''}
          </span>
        </IonInput>
        {field.convert ? (
          <>
            <IonIcon className="record-field-arrow" icon={arrowForward} aria-hidden="true" />
            <output className="record-field-converted">{convertedText(field, text)}</output>
          </>
        ) : null}
      </div>
    </div>
  );
});
