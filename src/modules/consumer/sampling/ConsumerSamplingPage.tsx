// "/sampling" ("Dry Sampling"): how much of each sampling item the consumer was given. "Lưu" stores
// the quantities and closes the flow; "Bỏ qua" closes it without them. With nothing to sample the
// screen closes the flow as soon as it is shown.
import { IonButton, IonContent, IonFooter, IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageController, useRoute } from '../../../core/router/NavigatorView';
import type { RecordFieldModel } from '../../../models/RecordFieldModel';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { SearchField } from '../../../shared/widgets/SearchField';
import { useObservable } from '../../../shared/widgets/useObservable';
import { consumerFlow } from '../consumerFlow';
import { SKIP_TEXT } from '../consumerTexts';
import { ConsumerSamplingController } from './ConsumerSamplingController';
import '../detail/detail.css';

export const SAMPLING_TITLE = 'Dry Sampling';
export const SEARCH_HINT = 'Tìm kiếm';

function SamplingInput({
  item,
  text,
  onText,
}: {
  item: RecordFieldModel;
  text: string;
  onText: (item: RecordFieldModel, text: string) => void;
}) {
  return (
    <div className="sampling-item">
      <div className="sampling-item__label">{item.label ?? ''}</div>
      <IonInput
        aria-label={item.label ?? ''}
        fill="outline"
        inputmode="numeric"
        value={text}
        onIonInput={(event) => onText(item, String(event.detail.value ?? ''))}
      >
        <span slot="end">{item.unit ?? ''}</span>
      </IonInput>
    </div>
  );
}

export function ConsumerSamplingPage() {
  const route = useRoute();
  const controller = usePageController(ConsumerSamplingController);
  useObservable(controller.samplings);
  const isSaving = useObservable(controller.isSaving);
  const [search, setSearch] = useState('');
  // Each input's text by item id, so that an item hidden by the search keeps what was typed.
  const texts = useRef(new Map<number | undefined, string>());
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!controller.hasNextStep) consumerFlow.close(route);
  }, [controller, route]);

  const onText = (item: RecordFieldModel, text: string) => {
    texts.current.set(item.id, text);
    controller.setQuantity(item, text);
    redraw((count) => count + 1);
  };

  const onButtonPressed = async () => {
    if (controller.isSaving.value) return;
    try {
      if (await controller.save()) consumerFlow.close(route);
    } catch (error) {
      // A refused entry is answered in a dialog, which the staff member closes before correcting it.
      await controller.displayErrorDialog(error);
    }
  };

  return (
    <>
      <BackHeader
        title={SAMPLING_TITLE}
        onBack={() => consumerFlow.pop()}
        end={
          <IonButton
            color="primary"
            disabled={isSaving}
            onClick={() => {
              if (!controller.isSaving.value) consumerFlow.close(route);
            }}
          >
            {SKIP_TEXT}
          </IonButton>
        }
      />
      <div className="sampling-search">
        <SearchField hint={SEARCH_HINT} value={search} onChange={setSearch} />
      </div>
      <IonContent className="ion-padding">
        <form onSubmit={(event) => event.preventDefault()}>
          {controller.filtered(search).map((item) => (
            <SamplingInput
              key={item.id}
              item={item}
              text={texts.current.get(item.id) ?? String(item.value ?? 0)}
              onText={onText}
            />
          ))}
        </form>
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton
          expand="block"
          color="primary"
          aria-disabled={isSaving}
          onClick={() => void onButtonPressed()}
        >
          {isSaving ? <IonSpinner name="dots" aria-label="Đang lưu" /> : 'Lưu'}
        </IonButton>
      </IonFooter>
    </>
  );
}
