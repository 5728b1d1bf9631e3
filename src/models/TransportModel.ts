import { defineRecord, field } from './core';
import { TransportFeatureType } from './TransportFeatureType';
import { TransportItemModel } from './TransportItemModel';
import { TransportTicketModel } from './TransportTicketModel';

/** The data of an import or export checklist entry or feature template. */
export class TransportModel extends defineRecord({
  name: 'TransportModel',
  typeId: 43,
  fields: {
    featureType: field.kind(TransportFeatureType),
    /** The project-specific type of the form, as the server sends it. */
    specificType: field.string(),
    data: field.list(
      field.record(() => TransportItemModel),
      { boxNull: 'empty' },
    ),
    tickets: field.list(
      field.record(() => TransportTicketModel),
      { boxNull: 'empty' },
    ),
  },
}) {}
