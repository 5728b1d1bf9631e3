import { defineRecord, field } from './core';
import { OutletProductPriceModel } from './OutletProductPriceModel';
import { OutletStatus } from './OutletStatus';

/** An outlet assigned to the staff member, with its own prices and the day's work status. */
export class OutletModel extends defineRecord({
  name: 'OutletModel',
  typeId: 3,
  fields: {
    id: field.int(),
    name: field.string(),
    address: field.string(),
    products: field.list(
      field.record(() => OutletProductPriceModel),
      { boxNull: 'empty' },
    ),
    branchVirtualId: field.int(),
    branchId: field.int(),
    schemeId: field.int(),
    qrUrl: field.string(),
    // An unrecognised code is no status, in JSON and in the box alike.
    status: field.mapped(field.int(), {
      decode: (code) => OutletStatus.fromCode(code),
      encode: (status) => status.code,
    }),
    creationTime: field.dateTime(),
  },
  copyWith: ['status'],
}) {
  static statusToInt(status: OutletStatus | null | undefined): number | undefined {
    return status?.code;
  }

  static intToStatus(code: number | null | undefined): OutletStatus | undefined {
    return OutletStatus.fromCode(code);
  }
}
