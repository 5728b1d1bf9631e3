// How the developer page shows a logged HTTP exchange: its order in the list, the colour of its
// status badge, the path of its row and the detail lines, every credential masked.
import { format } from 'date-fns';
import type { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { maskSecrets } from './secretMask';

export type BadgeColour = 'black' | 'yellow' | 'green' | 'orange' | 'red';

/** Newest first by creation time. */
export function newestFirst(exchanges: readonly AppInterceptorModel[]): AppInterceptorModel[] {
  return [...exchanges].sort((a, b) => (b.creationTime?.getTime() ?? 0) - (a.creationTime?.getTime() ?? 0));
}

export function statusBadge(exchange: AppInterceptorModel): { text: string; colour: BadgeColour } {
  const code = exchange.response?.statusCode;
  if (code === undefined || code === null) return { text: '000', colour: 'black' };
  const colour: BadgeColour = code < 200 ? 'yellow' : code < 300 ? 'green' : code < 400 ? 'orange' : 'red';
  return { text: String(code), colour };
}

/** The row's path; a query in it may carry a credential. */
export function listedPath(exchange: AppInterceptorModel): string {
  return maskSecrets(exchange.request?.path);
}

export interface ExchangeDetail {
  readonly time: string;
  readonly address: string;
  readonly method: string;
  readonly statusCode: string;
  readonly statusMessage: string;
  readonly request: string;
  readonly response: string;
  readonly error: string;
}

const nullText = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

export function exchangeDetail(exchange: AppInterceptorModel): ExchangeDetail {
  const { request, response, error } = exchange;
  return {
    time: exchange.creationTime ? format(exchange.creationTime, 'yyyy/MM/dd HH:mm:ss') : '',
    address: maskSecrets(request?.uri ?? ''),
    method: `Method: ${request?.method ?? ''}`,
    statusCode: `Status Code: ${nullText(response?.statusCode)}`,
    statusMessage: `Status Message: ${nullText(response?.statusMessage)}`,
    request: maskSecrets(request?.data),
    response: maskSecrets(response?.data),
    error: error ? maskSecrets(error.toString()) : ' ',
  };
}
