import { config } from '#/config';
import { NvLocalFile } from '#/norvane/local_file';

import { decodeBody } from './decode_text';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Headers and parameters: any values, sent as their text form. */
export type ApiMap = Record<string, unknown>;

/** The decoded JSON body of a call; null when the body was not JSON or not readable. */
export class ApiCallResponse {
  constructor(readonly jsonBody: unknown) {}

  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeBody(bytes, response.headers.get('content-type'));
      return new ApiCallResponse(JSON.parse(text) as unknown);
    } catch {
      return new ApiCallResponse(null);
    }
  }
}

export interface ApiCallOptions {
  apiUrl: string;
  /** A label of the call; nothing reads it. */
  callName: string;
  callType: ApiCallType;
  headers?: ApiMap;
  params?: ApiMap;
  body?: unknown;
  bodyType?: BodyType;
}

type SentBody = string | Uint8Array | undefined;

const CONTENT_TYPES: Record<BodyType, string> = {
  [BodyType.JSON]: 'application/json',
  [BodyType.TEXT]: 'text/plain',
  [BodyType.X_WWW_FORM_URL_ENCODED]: 'application/x-www-form-urlencoded',
  [BodyType.MULTIPART]: 'multipart/form-data',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A new map with every key and value in its text form. */
export function toStringMap(map: ApiMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = textOf(value);
  return out;
}

/** key=value pairs in the map's order, keys and values percent-encoded. */
export function asQueryParams(params: ApiMap): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

/** The URL with the parameters' query appended; an empty map leaves it unchanged. */
export function withQuery(url: string, params: ApiMap): string {
  if (Object.keys(params).length === 0) return url;
  const lastSegment = url.slice(url.lastIndexOf('/') + 1);
  let separator = '?';
  if (lastSegment.includes('?')) separator = /[?&]$/.test(url) ? '' : '&';
  return url + separator + asQueryParams(params);
}

function hasContentType(headers: ApiMap): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === 'content-type');
}

function bodyText(body: unknown, params: ApiMap): string {
  if (body === undefined || body === null) return JSON.stringify(params);
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function formEncode(params: ApiMap): string {
  return new URLSearchParams(toStringMap(params)).toString();
}

const utf8 = new TextEncoder();

function concatBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// Quotes and line breaks would end the header value early.
function quoteHeaderValue(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function makeBoundary(): string {
  let random = '';
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 36).toString(36);
  return `nv-boundary-${random}`;
}

/**
 * A multipart/form-data body: text fields first, then the files, each file as
 * application/octet-stream. Built by hand because React Native's FormData
 * cannot take in-memory bytes.
 */
export function encodeMultipart(
  params: ApiMap,
  boundary: string = makeBoundary(),
): { body: Uint8Array; contentType: string } {
  const parts: Uint8Array[] = [];
  const entries = Object.entries(params);
  const head = (disposition: string, type?: string) =>
    utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
        (type ? `Content-Type: ${type}\r\n` : '') +
        '\r\n',
    );
  for (const [key, value] of entries) {
    if (value instanceof NvLocalFile) continue;
    parts.push(head(`name="${quoteHeaderValue(key)}"`), utf8.encode(`${textOf(value)}\r\n`));
  }
  for (const [key, value] of entries) {
    if (!(value instanceof NvLocalFile)) continue;
    parts.push(
      head(
        `name="${quoteHeaderValue(key)}"; filename="${quoteHeaderValue(value.name)}"`,
        'application/octet-stream',
      ),
      value.bytes,
      utf8.encode('\r\n'),
    );
  }
  parts.push(utf8.encode(`--${boundary}--\r\n`));
  return { body: concatBytes(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A web call that did not end in time; it fails like a call that found no network. */
export class WebCallTimeoutError extends Error {
  constructor(url: string, limitMs: number) {
    // Only the host: the query may carry a service key.
    super(`No complete answer from ${hostOf(url)} within ${limitMs} ms`);
    this.name = 'WebCallTimeoutError';
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'the service';
  }
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: SentBody,
): Promise<ApiCallResponse> {
  // The limit covers the answer's body too: a service that sends its head and
  // then stalls would otherwise keep the caller waiting for ever.
  const limitMs = config.webCallTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, {
      method,
      headers,
      // fetch takes bytes as an ArrayBuffer view; strings go as UTF-8.
      body: body as BodyInit | undefined,
      signal: controller.signal,
    });
    const answer = await ApiCallResponse.fromHttpResponse(response);
    if (timedOut) throw new WebCallTimeoutError(url, limitMs);
    return answer;
  } catch (e) {
    throw timedOut ? new WebCallTimeoutError(url, limitMs) : e;
  } finally {
    clearTimeout(timer);
  }
}

/** The one manager of the app's direct web calls. Keeps no state. */
export class ApiManager {
  private static singleton: ApiManager | null = null;

  static get instance(): ApiManager {
    ApiManager.singleton ??= new ApiManager();
    return ApiManager.singleton;
  }

  private constructor() {}

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const { callType, headers = {}, params = {}, body, bodyType } = options;
    // A host that merely starts with "http" (httpbin.org) still needs a scheme.
    const apiUrl = /^https?:\/\//i.test(options.apiUrl)
      ? options.apiUrl
      : `https://${options.apiUrl}`;
    switch (callType) {
      case ApiCallType.GET:
      case ApiCallType.DELETE:
        return this.urlRequest(callType, apiUrl, headers, params);
      case ApiCallType.POST:
      case ApiCallType.PUT:
      case ApiCallType.PATCH:
        return this.requestWithBody(callType, apiUrl, headers, params, body, bodyType);
    }
  }

  urlRequest(
    callType: ApiCallType.GET | ApiCallType.DELETE,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
  ): Promise<ApiCallResponse> {
    return send(callType, withQuery(apiUrl, params), toStringMap(headers));
  }

  requestWithBody(
    callType: ApiCallType.POST | ApiCallType.PUT | ApiCallType.PATCH,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
    body: unknown,
    bodyType: BodyType | undefined,
  ): Promise<ApiCallResponse> {
    const sent = this.createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return this.multipartRequest(callType, apiUrl, headers, params);
    }
    return send(callType, apiUrl, toStringMap(headers), sent as SentBody);
  }

  /** The body to send; adds "Content-Type" to the caller's headers unless one is there. */
  createBody(
    headers: ApiMap,
    params: ApiMap,
    body: unknown,
    bodyType: BodyType | undefined,
  ): SentBody | ApiMap {
    if (bodyType === undefined) return undefined;
    if (!hasContentType(headers)) headers['Content-Type'] = CONTENT_TYPES[bodyType];
    switch (bodyType) {
      case BodyType.JSON:
      case BodyType.TEXT:
        return bodyText(body, params);
      case BodyType.X_WWW_FORM_URL_ENCODED:
        return formEncode(params);
      case BodyType.MULTIPART:
        return params;
    }
  }

  async multipartRequest(
    callType: ApiCallType.POST | ApiCallType.PUT | ApiCallType.PATCH,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
  ): Promise<ApiCallResponse> {
    const { body, contentType } = encodeMultipart(params);
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(toStringMap(headers))) {
      if (key.toLowerCase() !== 'content-type') sent[key] = value;
    }
    // The encoding's own type, with its boundary, replaces the plain one.
    sent['Content-Type'] = contentType;
    return send(callType, apiUrl, sent, body);
  }
}
