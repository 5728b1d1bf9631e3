// The gift exchanges: what is left of the scheme amount, and one row per exchange line. A line drawn
// in grey with its gifts struck through cannot be taken once more; that says nothing of whether the
// line is given. The lines are records changed in place; a row takes the two values that change, its
// quantity and whether it qualifies, as plain values beside the record, so that only the rows whose
// values changed are drawn again.
import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ExchangeModel } from '../../../models/ExchangeModel';
import { Helper } from '../../../shared/Helper';
import { QuantityField } from '../../../shared/widgets/QuantityField';
import { rowKey } from '../../../shared/widgets/rowKey';
import { useObservable } from '../../../shared/widgets/useObservable';
import type { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { PurchaseHeadline } from './PurchaseHeadline';
import { CURRENCY_SUFFIX, EXCHANGE_HEADLINE } from './purchaseTexts';

export function ExchangeHeadline({ controller }: { controller: ConsumerPurchaseController }) {
  const schemeAmount = useObservable(controller.schemeAmount);
  const spentAmount = useObservable(controller.spentAmount);
  return (
    <PurchaseHeadline title={EXCHANGE_HEADLINE}>
      <span data-testid="exchange-amounts">
        {Helper.currencyFormat(schemeAmount - spentAmount)} / {Helper.currencyFormat(schemeAmount)}
        {CURRENCY_SUFFIX}
      </span>
    </PurchaseHeadline>
  );
}

export function ExchangeList({ controller }: { controller: ConsumerPurchaseController }) {
  const exchanges = useObservable(controller.exchanges);
  return (
    <div className="purchase-list">
      {exchanges.map((line) => (
        <ExchangeRow
          key={rowKey(line)}
          line={line}
          quantity={line.quantity}
          qualified={line.qualified === true}
          controller={controller}
        />
      ))}
    </div>
  );
}

interface ExchangeRowProps {
  /** The line the buttons act on; its cost, gifts and required products are the rule's and stay. */
  readonly line: ExchangeModel;
  readonly quantity: number | undefined;
  readonly qualified: boolean;
  readonly controller: ConsumerPurchaseController;
}

const ExchangeRow = memo(function ExchangeRow({ line, quantity, qualified, controller }: ExchangeRowProps) {
  const gifts = line.gifts.map((gift) => `${gift.quantity ?? 0} ${gift.name ?? ''}`).join(' + ');
  return (
    <div
      className={`purchase-exchange ${qualified ? 'purchase-exchange--qualified' : 'purchase-exchange--refused'}`}
      data-testid="exchange-line"
    >
      <div className="purchase-exchange__lead">
        {line.cost !== undefined && line.cost !== null ? (
          Helper.currencyFormat(line.cost, true)
        ) : line.products ? (
          <IonIcon icon={giftOutline} aria-label="Quà tặng" />
        ) : null}
      </div>
      <div className="purchase-exchange__terms">
        <div className="purchase-exchange__gifts">{gifts}</div>
        {line.products?.map((product) => (
          <div key={product.id} className="purchase-exchange__product">
            x{product.quantity ?? 0} {product.name ?? ''}
          </div>
        ))}
      </div>
      <QuantityField
        enabled={false}
        value={quantity}
        onChanged={(value) => controller.updateExchangeQuantity(line, value)}
        onIncrease={() => controller.increaseExchangeQuantity(line)}
        onDecrease={() => controller.decreaseExchangeQuantity(line)}
      />
    </div>
  );
});
