// The purchase screen's dialogs: the product choice, the not-found notice and the payment calculator.
import type { ProductModel } from '../../../models/ProductModel';
import type { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { NotFoundDialog } from './NotFoundDialog';
import { PaymentDialog } from './PaymentDialog';
import { ProductChoiceDialog } from './ProductChoiceDialog';

/** Only its buttons close the choice; the back action chooses nothing. */
export async function chooseProduct(
  controller: ConsumerPurchaseController,
  products: ProductModel[],
): Promise<void> {
  controller.selectedProduct = await controller.showDialog<ProductModel | null>(
    (close) => (
      <ProductChoiceDialog
        products={products}
        priceOf={(product) => controller.preparePrice(product)}
        close={close}
      />
    ),
    { dismissOutside: false, dismissed: null },
  );
}

export function showNotFound(controller: ConsumerPurchaseController, barcode: string | null): Promise<void> {
  return controller.showDialog<void>((close) => <NotFoundDialog barcode={barcode} close={() => close()} />, {
    dismissOutside: true,
    dismissed: undefined,
  });
}

/** The calculator after a save; nothing to work out when the cart is worth nothing. */
export async function settlePayment(controller: ConsumerPurchaseController): Promise<void> {
  const total = controller.totalAmount.value;
  if (total === 0) return;
  await controller.showDialog<void>((close) => <PaymentDialog total={total} close={() => close()} />, {
    dismissOutside: true,
    dismissed: undefined,
  });
}
