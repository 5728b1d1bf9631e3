/*
 * Stores TransportTicketModel in a box, tagging each slot unless its field is untagged.
 */
import { recordAdapter } from '../core';
import { TransportTicketModel } from '../TransportTicketModel';

export const TransportTicketModelAdapter = recordAdapter(TransportTicketModel);
