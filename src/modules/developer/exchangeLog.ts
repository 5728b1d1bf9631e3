// How the developer page shows a logged HTTP exchange: its order in the list, the colour of its
// status badge, and the detail lines, with the access token and passwords masked.
import { format } from 'date-fns';
import type { AppInterceptorModel } from '../../models/AppInterceptorModel';

export type BadgeColour = 'black' | 'yellow' | 'green' | 'orange' | 'red';

export const MASK = '••••••';
// The keys whose values are never shown: the raw access token and every password field.
const SECRET_KEY = /^(authorization|.*password.*)$/i;
const SECRET_PAIR = /((?:authorization|[\w-]*password[\w-]*)["']?\s*[:=]\s*["']?)([^"'&\s,;}]+)/gi;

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

function maskValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValues);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? MASK : maskValues(inner)]),
  );
}

/** The text with the values of "Authorization" and of every password field replaced by a mask. */
export function maskSecrets(text: string | null | undefined): string {
  if (!text) return text ?? '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskValues(parsed));
  } catch {
    // Not JSON: a form body, a query or plain text is masked by its "key=value" and "key: value" pairs.
  }
  return text.replace(SECRET_PAIR, (_, key: string) => `${key}${MASK}`);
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
