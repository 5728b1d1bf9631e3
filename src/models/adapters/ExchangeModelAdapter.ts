/*
 * Box adapter for ExchangeModel; any afterBoxRead hook runs once the record is built.
 */
import { recordAdapter } from '../core';
import { ExchangeModel } from '../ExchangeModel';

export const ExchangeModelAdapter = recordAdapter(ExchangeModel);
