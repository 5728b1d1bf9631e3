// The adapters the sample records need, until the app's register lists them all.

import { AppInterceptorErrorModelAdapter } from '../adapters/AppInterceptorErrorModelAdapter';
import { AppInterceptorModelAdapter } from '../adapters/AppInterceptorModelAdapter';
import { AppInterceptorRequestModelAdapter } from '../adapters/AppInterceptorRequestModelAdapter';
import { AppInterceptorResponseModelAdapter } from '../adapters/AppInterceptorResponseModelAdapter';
import { AppSettingsModelAdapter } from '../adapters/AppSettingsModelAdapter';
import { ConstraintModelAdapter } from '../adapters/ConstraintModelAdapter';
import { ConversionModelAdapter } from '../adapters/ConversionModelAdapter';
import { ExchangeModelAdapter } from '../adapters/ExchangeModelAdapter';
import { ExportItemModelAdapter } from '../adapters/ExportItemModelAdapter';
import { ExportModelAdapter } from '../adapters/ExportModelAdapter';
import { GiftModelAdapter } from '../adapters/GiftModelAdapter';
import { ImportItemModelAdapter } from '../adapters/ImportItemModelAdapter';
import { ImportModelAdapter } from '../adapters/ImportModelAdapter';
import { NotificationModelAdapter } from '../adapters/NotificationModelAdapter';
import { ProductBranchPriceModelAdapter } from '../adapters/ProductBranchPriceModelAdapter';
import { ProductModelAdapter } from '../adapters/ProductModelAdapter';
import { TransportBatchCodeModelAdapter } from '../adapters/TransportBatchCodeModelAdapter';
import { TransportBatchDateModelAdapter } from '../adapters/TransportBatchDateModelAdapter';
import { TransportBatchModelAdapter } from '../adapters/TransportBatchModelAdapter';
import { TransportFeatureTypeAdapter } from '../adapters/TransportFeatureTypeAdapter';
import { TransportItemModelAdapter } from '../adapters/TransportItemModelAdapter';
import { TransportItemTypeAdapter } from '../adapters/TransportItemTypeAdapter';
import { TransportModelAdapter } from '../adapters/TransportModelAdapter';
import { TransportTicketModelAdapter } from '../adapters/TransportTicketModelAdapter';

/**
 * Collects twenty-four imported adapters into one exported array, so that test code can take the
 * whole set in a single import. Nothing is constructed or called here: the entries are the
 * imported bindings themselves, and whatever receives the array decides how to use them. The array
 * carries no type annotation, so its element type is inferred from the entries and changes with
 * them. An adapter joins the set only when it has both an import and an entry, because an import
 * alone leaves it out of the array. After the constraint adapter the entries follow the
 * alphabetical order of the imports.
 */
export const testAdapters = [
  ConstraintModelAdapter,
  AppInterceptorErrorModelAdapter,
  AppInterceptorModelAdapter,
  AppInterceptorRequestModelAdapter,
  AppInterceptorResponseModelAdapter,
  AppSettingsModelAdapter,
  ConversionModelAdapter,
  ExchangeModelAdapter,
  ExportItemModelAdapter,
  ExportModelAdapter,
  GiftModelAdapter,
  ImportItemModelAdapter,
  ImportModelAdapter,
  NotificationModelAdapter,
  ProductBranchPriceModelAdapter,
  ProductModelAdapter,
  TransportBatchCodeModelAdapter,
  TransportBatchDateModelAdapter,
  TransportBatchModelAdapter,
  TransportFeatureTypeAdapter,
  TransportItemModelAdapter,
  TransportItemTypeAdapter,
  TransportModelAdapter,
  TransportTicketModelAdapter,
];
