// Sign-in, registration and sign-out: the token and the user record they hand back.
import { isJsonObject, type JsonValue } from '../models/json';
import { User } from '../models/user';

import { call, callForStatus } from './client';
import { apiHeaders, ShopApi, type ApiRequest } from './shop_api';

export interface SignedIn {
  readonly token: string;
  readonly user: User | null;
}

/** A sign-in answer: a text token, and a user object or none. */
export function decodeSignedIn(answer: JsonValue): SignedIn {
  if (!isJsonObject(answer)) throw new TypeError('sign-in answer is not an object');
  const token = answer.get('token');
  const user = answer.get('user');
  if (typeof token !== 'string') throw new TypeError('"token" is not a text');
  if (user !== undefined && user !== null && !isJsonObject(user)) {
    throw new TypeError('"user" is not an object');
  }
  return { token, user: user ? User.fromJson(user) : null };
}

const signIn = (request: ApiRequest) => call(request, apiHeaders(), decodeSignedIn);

export const login = (email: string, password: string) => signIn(ShopApi.login(email, password));

/** Registers; the password is sent again as its confirmation. */
export const register = (name: string, email: string, password: string) =>
  signIn(ShopApi.register(name, email, password));

/** Ends the session on the server; its answer is not looked at. */
export function logout(headers: Record<string, string>, token: string | null): Promise<number> {
  return callForStatus(ShopApi.logout(), headers, { token });
}
