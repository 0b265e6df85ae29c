/*
 * Covers a user's session with the service: signing in, checking and ending the access token,
 * registering a push token and listing tracked statuses. No token is kept here; signing in and
 * checking return one, and the caller passes it to later calls. Sign-in and push registration post
 * JSON bodies, while the calls that need the access token send it as a header.
 */
import { describeJson, readObject, readOptionalString } from '../models/jsonReaders';
import { DecodingError } from '../models/DecodingError';
import { SearchResult } from '../models/SearchResult';
import { StatusTrack } from '../models/StatusTrack';
import {
  callService,
  formatNumber,
  pair,
  pairUnlessAbsent,
  queryString,
  textForm,
} from './apiHelper';
import { HttpClient } from './HttpClient';

interface SignInArgs {
  readonly username?: string | null;
  readonly password?: string | null;
  readonly deviceId?: string | null;
}

interface TokenArgs {
  readonly token?: string | null;
}

/** The wire fields of the push token's registration. */
interface UpdateFcmTokenArgs {
  readonly deviceId?: string | null;
  readonly firebaseToken?: string | null;
}

/**
 * The page, status type and track type are required; period and year narrow the list only when
 * given.
 */
export interface StatusTrackArgs {
  readonly page: number;
  readonly statusType: number;
  readonly trackType: number;
  readonly token?: string | null;
  readonly period?: number | null;
  readonly year?: number | null;
}

/** What a sign-in hands back: the user's name and the access token, either may be absent. */
interface SignInReply {
  readonly name: string | undefined;
  readonly token: string | undefined;
}

const SIGN_IN_DATA = 'sign-in data';

/**
 * Data must be an object, but either field may be missing, so callers need to test the token
 * before using it.
 */
function signInReply(data: unknown): SignInReply {
  const o = readObject(data, SIGN_IN_DATA);
  return {
    name: readOptionalString(o, 'name', SIGN_IN_DATA),
    token: readOptionalString(o, 'token', SIGN_IN_DATA),
  };
}

const JSON_BODY = { 'Content-Type': 'text/json' } as const;

/** Sign-in, token upkeep, push-token registration and status tracking. */
export class UserApi {
  private readonly http: HttpClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  /** Ends the calls in flight; they fail as "errorConnection". */
  cancel(): void {
    this.http.cancel();
  }

  /** Completes with the user's name and access token, as the service's data object holds them. */
  signIn(args: SignInArgs): Promise<SignInReply> {
    // Missing values become null because JSON.stringify drops undefined fields. With only a
    // username "a", the body still has all three:
    // {"username":"a","password":null,"deviceId":null}.
    return callService(this.http, {
      group: 'user',
      path: 'sign-in',
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify({
        username: args.username ?? null,
        password: args.password ?? null,
        deviceId: args.deviceId ?? null,
      }),
      decode: signInReply,
    });
  }

  /** Status 200 is enough; the reply is not read. */
  signOut(args: TokenArgs): Promise<true> {
    // Checking the status alone lets sign-out succeed whatever the body holds; the decoder ignores
    // its argument and gives a constant.
    return callService(this.http, {
      group: 'user',
      path: 'sign-out',
      headers: { token: textForm(args.token) },
      check: 'status',
      decode: () => true as const,
    });
  }

  /** Completes with the token to use from now on. */
  checkToken(args: TokenArgs): Promise<string> {
    return callService(this.http, {
      group: 'user',
      path: 'check-token',
      headers: { token: textForm(args.token) },
      // The token arrives as the bare data value, not inside an object as after sign-in. Anything
      // but a string is rejected with its kind described, so a null or an object never becomes the
      // token in use. An empty string passes this test.
      decode: (data) => {
        if (typeof data !== 'string') {
          throw new DecodingError(
            `check-token: "data" must be a text, found ${describeJson(data)}`,
          );
        }
        return data;
      },
    });
  }

  updateFcmToken(args: UpdateFcmTokenArgs): Promise<true> {
    // Both fields are always in the body, null when not given. No access token is sent; the device
    // id ties the push token to a device.
    return callService(this.http, {
      group: 'user',
      path: 'update-fcm-token',
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify({
        deviceId: args.deviceId ?? null,
        firebaseToken: args.firebaseToken ?? null,
      }),
      // The data carries nothing the caller needs. Unlike sign-out, this call leaves the check
      // option unset, so callService's default check applies to the reply.
      decode: () => true as const,
    });
  }

  statusTrack(args: StatusTrackArgs): Promise<SearchResult<StatusTrack>> {
    // Period and year may be null as well as undefined, and either way they are left out; the two
    // types and the page are always sent.
    const query = queryString([
      pair('trackType', formatNumber(args.trackType)),
      pair('statusType', formatNumber(args.statusType)),
      pairUnlessAbsent('period', args.period),
      pairUnlessAbsent('year', args.year),
      pair('page', formatNumber(args.page)),
    ]);
    return callService(this.http, {
      group: 'user',
      path: `status-track?${query}`,
      headers: { token: textForm(args.token) },
      decode: (data) => SearchResult.fromJson(data, StatusTrack.fromJson),
    });
  }
}
