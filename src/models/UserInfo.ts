import { readObject, readOptionalString } from './jsonReaders';

const R = 'UserInfo';

type UserInfoFields = {
  name?: string;
  /** The access token; absent means nobody is signed in. */
  token?: string;
  /** This phone's identifier, sent with sign-in and the push-token registration. */
  deviceId?: string;
};

/**
 * The signed-in user as kept in the secure storage. Its fields can be changed after
 * creation (the store renews the token in place); `copyWith` gives a changed copy instead.
 */
export class UserInfo {
  name: string | undefined;
  token: string | undefined;
  deviceId: string | undefined;

  constructor(fields: UserInfoFields = {}) {
    this.name = fields.name;
    this.token = fields.token;
    this.deviceId = fields.deviceId;
  }

  static fromJson(json: unknown): UserInfo {
    const o = readObject(json, R);
    return new UserInfo({
      name: readOptionalString(o, 'name', R),
      token: readOptionalString(o, 'token', R),
      deviceId: readOptionalString(o, 'deviceId', R),
    });
  }

  copyWith(changes: UserInfoFields): UserInfo {
    return new UserInfo({
      name: 'name' in changes ? changes.name : this.name,
      token: 'token' in changes ? changes.token : this.token,
      deviceId: 'deviceId' in changes ? changes.deviceId : this.deviceId,
    });
  }

  toJson(): { name: string | null; token: string | null; deviceId: string | null } {
    return { name: this.name ?? null, token: this.token ?? null, deviceId: this.deviceId ?? null };
  }
}
