// One service call: address, send within the time limit, diagnostics, status check,
// envelope, success check, payload decoding, and the mapping of failures to the texts
// the user sees. The five service clients only say what to send and how to decode.
import { serviceRoot } from '../config';
import { isDebugBuild, printedUrl } from './diagnostics';
import { MsgResponse } from '../models/MsgResponse';
import { textOf } from './bodyText';
import { HttpFailure } from './HttpFailure';
import type { HttpClient, HttpMethod, HttpReply } from './HttpClient';
import { ServiceError } from './ServiceError';

type ServiceGroup = 'search' | 'detail' | 'collection' | 'statistic' | 'user';

/** A query pair, or undefined for a pair the endpoint's rules leave out. */
export type QueryPair = readonly [key: string, value: string] | undefined;

/** "/services/web/<group>/" below the service root, read at call time. */
function groupBase(group: ServiceGroup): string {
  return `${serviceRoot()}/services/web/${group}/`;
}

function wellFormed(text: string): string {
  // A lone surrogate has no UTF-8 form; U+FFFD stands in for it.
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Free text as one query value: letters, digits and -._~ stay, every other character
 * becomes the upper-case percent-escapes of its UTF-8 bytes, so nothing typed can add
 * or change a parameter.
 */
export function encodeFreeText(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Whole numbers and reals in their shortest round-trip decimal form. */
export function formatNumber(value: number): string {
  return String(value);
}

export function formatBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Always sent. */
export function pair(key: string, value: string): QueryPair {
  return [key, value];
}

/** Left out when absent; 0 is sent. */
export function pairUnlessAbsent(key: string, value: number | undefined | null): QueryPair {
  return value === undefined || value === null ? undefined : [key, formatNumber(value)];
}

/** Left out when absent or 0. */
export function pairUnlessAbsentOrZero(key: string, value: number | undefined | null): QueryPair {
  return value === undefined || value === null || value === 0
    ? undefined
    : [key, formatNumber(value)];
}

/** Free text, left out when absent. */
export function textPairUnlessAbsent(key: string, value: string | undefined | null): QueryPair {
  return value === undefined || value === null ? undefined : [key, encodeFreeText(value)];
}

/** Joins the pairs that are present with "&", in the given order. */
export function queryString(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const p of pairs) if (p) parts.push(`${p[0]}=${p[1]}`);
  return parts.join('&');
}

/** The text form of a possibly absent value, as the token header carries it. */
export function textForm(value: string | undefined | null): string {
  return value ?? 'null';
}

interface ServiceCall<T> {
  readonly group: ServiceGroup;
  /** The endpoint with its query, e.g. "project-search?searchText=&page=1". */
  readonly path: string;
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /**
   * "envelope": decode MsgResponse, require success, decode data.
   * "status": status 200 is enough; the body is not read.
   */
  readonly check?: 'envelope' | 'status';
  /** Turns the envelope's data into the result; throws DecodingError on a bad shape. */
  readonly decode: (data: unknown) => T;
}

function headersText(headers: HttpReply['headers']): string {
  return `{${headers.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

/** Runs one call and completes with the decoded payload, or fails with the user's text. */
export async function callService<T>(http: HttpClient, call: ServiceCall<T>): Promise<T> {
  try {
    const url = groupBase(call.group) + call.path;
    const reply = await http.send({
      method: call.method ?? 'GET',
      url,
      headers: call.headers ?? {},
      body: call.body,
    });
    console.log(printedUrl(url));
    console.log(`response.statusCode : ${reply.status}`);
    console.log(`response.headers : ${headersText(reply.headers)}`);

    let text: string | undefined;
    let textError: unknown;
    try {
      text = textOf(reply.body, reply.contentType);
    } catch (error) {
      textError = error;
    }
    // User-service replies carry the access token: their bodies are never written.
    if (call.group !== 'user' && isDebugBuild()) {
      console.debug(`response.body : ${text ?? '<undecodable body>'}`);
    }

    if (reply.status !== 200) throw ServiceError.status(reply.status);
    if (call.check === 'status') return call.decode(undefined);

    let envelope: MsgResponse;
    try {
      if (textError !== undefined) throw textError;
      envelope = MsgResponse.fromJson(JSON.parse(text as string));
    } catch (error) {
      throw ServiceError.undecodable(error, false);
    }
    if (envelope.success !== true) throw ServiceError.refused(envelope.message);
    try {
      return call.decode(envelope.data);
    } catch (error) {
      // A payload of null or none: the service had nothing for the request.
      throw ServiceError.undecodable(error, envelope.data === null || envelope.data === undefined);
    }
  } catch (error) {
    if (error instanceof HttpFailure) {
      console.log(
        `${error.kind === 'timeout' ? 'Timeout: ' : 'Can not connect: '}${error.message}`,
      );
      throw ServiceError.connection(error.kind);
    }
    // Anything else keeps its own text; a non-Error (or an Error of another realm,
    // such as a platform TextDecoder's) still reaches the caller as an Error.
    if (error instanceof Error) throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' ? message : String(error));
  }
}
