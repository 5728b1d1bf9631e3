// The purchase screen of the consumer flow: the cart and its barcode entry, the gift exchanges, the
// consumer's name and the save, followed by the payment calculator and the identification choice.
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageController, useRoute } from '../../../core/router/NavigatorView';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { useObservable, useObservableSelection } from '../../../shared/widgets/useObservable';
import { consumerFlow } from '../consumerFlow';
import { ReceiptPhotoStrip } from '../photos/ReceiptPhotoStrip';
import { BarcodeToolbar } from './BarcodeToolbar';
import { ConsumerPurchaseController, type TextFieldController } from './ConsumerPurchaseController';
import { ExchangeHeadline, ExchangeList } from './ExchangeSection';
import { CartHeadline, PurchaseCartSection } from './PurchaseCartSection';
import { PurchaseHeadline } from './PurchaseHeadline';
import { chooseProduct, settlePayment, showNotFound } from './purchaseDialogs';
import {
  CONSUMER_NAME_HINT,
  CONSUMER_NAME_LABEL,
  PURCHASE_TITLE,
  RECEIPT_PHOTO_HEADLINE,
  SAVE_TEXT,
  SKIP_TEXT,
} from './purchaseTexts';
import './purchase.css';

/**
 * Taking the focus off the active field closes the on-screen keyboard. The instanceof check covers
 * both a null activeElement and one, such as an SVG element, that is not an HTMLElement.
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A text field's content that the controller can write, shown through the page's state. */
class TextFieldState implements TextFieldController {
  /**
   * Held beside the React state so that a read straight after a write gives the new text, even in
   * a callback created by an earlier draw.
   */
  #text = '';

  constructor(private readonly shown: (text: string) => void) {}

  get text(): string {
    return this.#text;
  }

  /**
   * Typing, clearing and scanning all write through here; setting #text alone would leave the
   * input showing the old text.
   */
  set text(value: string) {
    this.#text = value;
    this.shown(value);
  }
}

export function ConsumerPurchasePage() {
  const route = useRoute();
  const controller = usePageController(ConsumerPurchaseController);
  const [barcodeText, setBarcodeText] = useState('');
  // The initializer keeps one instance for the page's life, so a scan that ends several draws
  // later still writes into the same field.
  const [barcodeField] = useState(() => new TextFieldState(setBarcodeText));
  // The product stream carries only products, and the field is cleared on adding, so the not-found
  // dialog takes its barcode from here.
  const lastBarcode = useRef<string | null>(null);
  const [name, setName] = useState(() => controller.consumerName ?? '');
  // Only whether the cart holds anything: a quantity change must not draw the whole screen again.
  const canSave = useObservableSelection(controller.cart, (cart) => cart.length > 0);
  const isSaving = useObservable(controller.isSaving);

  useEffect(() => {
    void controller.retrieveLostData();
  }, [controller]);

  // An empty list means that nothing matched; otherwise the controller's addToCart stays pending
  // until selectedProduct is set. Cancelling on cleanup keeps a page that is gone from opening
  // dialogs.
  useEffect(() => {
    const subscription = controller.onProductChanged.listen((products) => {
      if (products.length > 0) void chooseProduct(controller, products);
      else void showNotFound(controller, lastBarcode.current);
    });
    return () => subscription.cancel();
  }, [controller]);

  const addToCart = () => {
    const text = barcodeField.text;
    // Set before the controller is called, because its addToCart announces an empty result before
    // its first await.
    lastBarcode.current = text;
    if (text !== '') {
      barcodeField.text = '';
      void controller.addToCart(text);
    }
    dismissKeyboard();
  };

  const scan = () => {
    // The scanner writes the code into the field first, and addToCart then reads it from there, so
    // a scanned code needs no further tap.
    void controller.scanBarcode({ controller: barcodeField }).then(addToCart);
  };

  const editName = (text: string) => {
    setName(text);
    // The controller's name is a plain field that announces nothing, hence the separate state for
    // drawing. A cleared name is stored as '' rather than null, so the controller's save writes
    // the empty name too.
    controller.consumerName = text;
  };

  const save = async () => {
    // The button is only aria-disabled and still receives clicks, so the refusal happens here. The
    // saving flag is read live because the drawn one may lag behind a quick second tap.
    if (!canSave || controller.isSaving.value) return;
    dismissKeyboard();
    // On false the controller has already put the receipt back and shown any error, so the page
    // stays open with the working copies intact.
    if (!(await controller.save())) return;
    // Awaited so that the choice screen is pushed only after the payment step has finished.
    await settlePayment(controller);
    consumerFlow.pushFrom(route, '/choice');
  };

  // Not while a save runs: the save moves on to the choice itself.
  const skip = () => {
    if (!controller.isSaving.value) consumerFlow.pushFrom(route, '/choice');
  };

  return (
    <>
      <BackHeader
        title={PURCHASE_TITLE}
        end={
          <IonButton className="purchase-skip" disabled={isSaving} onClick={skip}>
            {SKIP_TEXT}
          </IonButton>
        }
      />
      <IonContent className="purchase-page" scrollY={false}>
        <div className="purchase-body">
          <CartHeadline controller={controller} />
          <PurchaseCartSection controller={controller} />
          <BarcodeToolbar
            text={barcodeText}
            onText={(text) => (barcodeField.text = text)}
            onAdd={addToCart}
            onScan={scan}
          />
          <ExchangeHeadline controller={controller} />
          <ExchangeList controller={controller} />
          <PurchaseHeadline title={RECEIPT_PHOTO_HEADLINE}>
            <span className="purchase-headline__label">{CONSUMER_NAME_LABEL}</span>
          </PurchaseHeadline>
          <div className="purchase-receipt-row">
            <div className="purchase-receipt-row__photos">
              <ReceiptPhotoStrip controller={controller} />
            </div>
            <div className="purchase-receipt-row__divider" />
            <input
              className="purchase-receipt-row__name"
              type="text"
              placeholder={CONSUMER_NAME_HINT}
              aria-label={CONSUMER_NAME_HINT}
              value={name}
              onChange={(event) => editName(event.target.value)}
            />
          </div>
          <button
            type="button"
            className={`purchase-save ${canSave ? '' : 'purchase-save--inert'}`}
            aria-disabled={!canSave || isSaving}
            onClick={() => void save()}
          >
            {isSaving ? <IonSpinner name="dots" aria-label="Đang lưu" /> : SAVE_TEXT}
          </button>
        </div>
      </IonContent>
    </>
  );
}
