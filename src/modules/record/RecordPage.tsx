// The record form of a task: a literal, accent-insensitive search over the field labels, one numeric
// input per field, and "Lưu", which writes the values into the task.
import { IonButton, IonContent, IonFooter, IonSearchbar, IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import type { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import type { RecordFieldModel } from '../../models/RecordFieldModel';
import type { RecordModel } from '../../models/RecordModel';
import { Helper } from '../../shared/Helper';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { RecordController } from './RecordController';
import { RecordFieldRow } from './RecordFieldRow';
import './record.css';
import { popOwnRoute } from '../../shared/controller/popOwnRoute';

export const SEARCH_HINT = 'Tìm kiếm';
export const SAVE_TEXT = 'Lưu';

/**
 * Blurring the focused input closes the on-screen keyboard. The instanceof check covers an active
 * element that is null or has no HTMLElement behaviour.
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function RecordPage({ route }: PageProps) {
  const argument = route.argument as TaskFeatureArgument<RecordModel>;
  const controller = usePageController(RecordController);
  // Registered before the first drawing, so the form starts with the stored values.
  useState(() => {
    // register contains no await, so the fields are filled when the call returns and the reads
    // below already see them. Without task data the form stays empty.
    if (argument.taskData) void controller.register(argument.taskData);
    return null;
  });
  const fields = useObservable(controller.fields);
  const isLoading = useObservable(controller.isLoading);
  const [query, setQuery] = useState('');
  // Keeps the raw texts by working copy, because the field itself can't: "1.000" leaves 0 in it. A
  // row that the search hid and shows again starts from the text kept here. Being a ref, it
  // changes without redrawing the page.
  const texts = useRef(new Map<RecordFieldModel, string>());

  // A stable function lets the memo on RecordFieldRow skip rows while the query changes.
  const onInput = useCallback(
    (field: RecordFieldModel, text: string) => {
      texts.current.set(field, text);
      controller.input(field, text);
    },
    [controller],
  );

  // Three outcomes: true closes the page, false leaves it open with the input intact, and a
  // rejection, such as a negative value, goes to the error dialog.
  const onSave = () => {
    controller.save().then(
      (saved) => {
        // Only this page closes: back may have been pressed, or a view opened, during the save.
        if (saved) popOwnRoute(route);
      },
      (error: unknown) => controller.displayErrorDialog(error),
    );
    // Runs at once, while the save is still pending.
    dismissKeyboard();
  };

  // Narrows just what is drawn; save works on the controller's full list, so a hidden field with
  // bad input still blocks it.
  const shown = fields.filter((field) => Helper.matchesSearch(field.label ?? '', query));

  return (
    <>
      <BackHeader title={argument.title} />
      <IonContent className="ion-padding record-form">
        <IonSearchbar
          className="record-search"
          placeholder={SEARCH_HINT}
          value={query}
          debounce={0}
          onIonInput={(event) => setQuery(String(event.detail.value ?? ''))}
        />
        {shown.map((field) => (
          <RecordFieldRow
            key={field.id}
            field={field}
            initialText={texts.current.get(field) ?? String(field.value ?? 0)}
            onInput={onInput}
          />
        ))}
      </IonContent>
      <IonFooter className="ion-padding record-footer">
        <IonButton expand="block" color="primary" disabled={isLoading} onClick={onSave}>
          {isLoading ? <IonSpinner name="dots" aria-label="Đang lưu" /> : SAVE_TEXT}
        </IonButton>
      </IonFooter>
    </>
  );
}
