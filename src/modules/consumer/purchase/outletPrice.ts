import type { OutletModel } from '../../../models/OutletModel';
import type { ProductModel } from '../../../models/ProductModel';

/**
 * A product's unit price at the outlet: the outlet's own price first, then the product's price for
 * the outlet's virtual branch (only when the outlet has one), then for its branch; 0 when none is set.
 */
export function outletPrice(product: ProductModel, outlet: OutletModel | null | undefined): number {
  const own = outlet?.products.find((entry) => entry.id === product.id)?.price;
  if (own !== undefined && own !== null) return own;
  const virtualBranch = outlet?.branchVirtualId;
  if (virtualBranch !== undefined && virtualBranch !== null) {
    const price = product.prices.find((entry) => entry.branchVirtualId === virtualBranch)?.price;
    if (price !== undefined && price !== null) return price;
  }
  const branchPrice = product.prices.find((entry) => entry.branchId === outlet?.branchId)?.price;
  return branchPrice ?? 0;
}
