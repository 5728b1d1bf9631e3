// The double's view of one request and one answer, and the readers that turn a malformed request
// into a refusal (a 4xx with a JSON "message", as the API answers).
import type { IncomingHttpHeaders } from 'node:http';

export interface Part {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  data?: Buffer;
}

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The media type of the body, lower case, without parameters; "" when none was given. */
  mediaType: string;
  json?: unknown;
  parts?: Part[];
  text?: string;
  /** Scheme and host of the double as the client addressed it, for the addresses it hands out. */
  origin: string;
}

export interface ApiResponse {
  status: number;
  json?: unknown;
  text?: string;
  body?: Buffer;
  /** For text and byte bodies; JSON bodies are always application/json. */
  contentType?: string;
}

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

export function answer(json: unknown, status = 200): ApiResponse {
  return { status, json };
}

export function noContent(status = 204): ApiResponse {
  return { status };
}

const INVALID_BODY = 'Dữ liệu gửi lên không hợp lệ';

export function isMultipart(request: ApiRequest): boolean {
  return request.mediaType === 'multipart/form-data';
}

export function isJson(request: ApiRequest): boolean {
  return request.mediaType === 'application/json';
}

/** The JSON object of the body; anything else is refused. */
export function jsonObject(request: ApiRequest): Record<string, unknown> {
  const body = request.json;
  if (!isJson(request) || body === null || typeof body !== 'object' || Array.isArray(body)) {
    refuse(400, INVALID_BODY);
  }
  return body as Record<string, unknown>;
}

function invalid(key: string): never {
  refuse(400, `${INVALID_BODY}: "${key}"`);
}

export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) invalid(key);
  return value;
}

export function optionalIntField(body: Record<string, unknown>, key: string): number | null {
  return body[key] === null || body[key] === undefined ? null : intField(body, key);
}

export function stringField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') invalid(key);
  return value;
}

export function optionalStringField(body: Record<string, unknown>, key: string): string | null {
  return body[key] === null || body[key] === undefined ? null : stringField(body, key);
}

export function booleanField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') invalid(key);
  return value;
}

export function objectList(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = body[key];
  if (!Array.isArray(value)) invalid(key);
  for (const element of value) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) invalid(key);
  }
  return value as Record<string, unknown>[];
}

/** The parts of a multipart body; a body of another kind is refused. */
export function multipartParts(request: ApiRequest): Part[] {
  if (!isMultipart(request) || !request.parts) refuse(400, INVALID_BODY);
  return request.parts;
}

/** Refuses parts whose names the endpoint does not know, so a misnamed field shows up at once. */
export function onlyKnownParts(parts: Part[], known: (name: string) => boolean): void {
  for (const part of parts) {
    if (!known(part.name)) refuse(400, `Trường không hợp lệ: "${part.name}"`);
  }
}

export function textPart(parts: Part[], name: string): string | undefined {
  const part = parts.find((candidate) => candidate.name === name);
  if (part && part.filename !== undefined) invalid(name);
  return part?.value;
}

export function integerPart(parts: Part[], name: string): number {
  const text = textPart(parts, name);
  if (text === undefined || !/^-?\d+$/.test(text)) invalid(name);
  return Number(text);
}

export function fileParts(parts: Part[], name: string): Part[] {
  const files = parts.filter((part) => part.name === name);
  for (const file of files) {
    if (file.filename === undefined || !file.data) invalid(name);
  }
  return files;
}
