// The signed-in session: the bearer token and the user object the server sent with it, restored
// from the device at creation and kept there across restarts.
import * as api from '../api/session';
import type { SignedIn } from '../api/session';
import { accountHeaders, apiHeaders } from '../api/shop_api';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../models/json';
import { User } from '../models/user';
import { debugLog } from '../platform/debug_log';
import { preferenceStore, type KeyValueStore } from '../platform/preference_store';
import { protectedStore } from '../platform/protected_store';

import { ChangeNotifier } from './change_notifier';

export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';

export interface SessionStores {
  /** Plain preferences: the user record lives here. */
  readonly preferences: KeyValueStore;
  /** Encrypted at rest: the token lives here. */
  readonly protected: KeyValueStore;
}

export class SessionStore extends ChangeNotifier {
  private _token: string | null = null;
  private _user: User | null = null;
  private readonly stores: SessionStores;
  // Grows with every sign-in and sign-out, so that a slow restore never undoes one.
  private epoch = 0;

  /** Settles when the restore started at creation has finished (it never rejects). */
  readonly restored: Promise<void>;

  constructor(stores?: Partial<SessionStores>) {
    super();
    this.stores = {
      preferences: stores?.preferences ?? preferenceStore,
      protected: stores?.protected ?? protectedStore,
    };
    // Nobody waits on the restore: only an observer's own exception could escape it.
    this.restored = this.init().catch((error: unknown) =>
      debugLog(`init error: ${describe(error)}`),
    );
  }

  /** The public header set, the same for everyone. */
  static get apiHeaders(): Record<string, string> {
    return apiHeaders();
  }

  /** The account header set, read at request time: carries the token while one is held. */
  get headers(): Record<string, string> {
    return accountHeaders(this._token);
  }

  get token(): string | null {
    return this._token;
  }

  /** The user the server sent with the token, if any. */
  get user(): User | null {
    return this._user;
  }

  get isLoggedIn(): boolean {
    return this._token !== null;
  }

  /** Restores the saved session. Started by the constructor; callers need not wait for it. */
  async init(): Promise<void> {
    const epoch = this.epoch;
    const { preferences, protected: vault } = this.stores;
    let token: string | null = null;
    let user: User | null = null;
    try {
      token = await vault.getItem(TOKEN_KEY);
      if (token === null) {
        // Older builds kept the token among the plain preferences: move it to the protected store.
        token = await preferences.getItem(TOKEN_KEY);
        if (token !== null) {
          await vault.setItem(TOKEN_KEY, token);
          await preferences.removeItem(TOKEN_KEY);
        }
      }
    } catch (error) {
      // A move that failed half way keeps the session for this run; it is tried again next start.
      debugLog(`init error: ${describe(error)}`);
    }
    try {
      user = readStoredUser(await preferences.getItem(USER_KEY));
    } catch (error) {
      debugLog(`init error: ${describe(error)}`);
    }
    // A sign-in or sign-out that finished meanwhile is newer than what was on the device.
    if (this.epoch === epoch) {
      this._token = token;
      this._user = user;
    }
    this.notifyListeners();
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(api.login(email, password));
  }

  /** Registers and signs in; the password is sent again as its confirmation. */
  register(name: string, email: string, password: string): Promise<boolean> {
    return this.signIn(api.register(name, email, password));
  }

  /** Ends the session on the server if it can, and here in every case. Never rejects. */
  async logout(): Promise<void> {
    try {
      await api.logout(this.headers, this._token);
    } catch {
      // The server's answer, or its absence, changes nothing: the device signs out regardless.
    }
    this.epoch += 1;
    this._token = null;
    this._user = null;
    try {
      await this.stores.protected.removeItem(TOKEN_KEY);
    } catch (error) {
      debugLog(`logout error: ${describe(error)}`);
    }
    try {
      await this.stores.preferences.removeItem(USER_KEY);
    } catch (error) {
      debugLog(`logout error: ${describe(error)}`);
    }
    this.notifyListeners();
  }

  private async signIn(answer: Promise<SignedIn>): Promise<boolean> {
    let signedIn: SignedIn;
    try {
      signedIn = await answer;
    } catch {
      // No connection, a refusal, a broken answer: a failed sign-in, reported as false.
      return false;
    }
    const { token, user } = signedIn;
    this.epoch += 1;
    this._token = token;
    this._user = user;
    await this.persist(token, user);
    this.notifyListeners();
    return true;
  }

  // The answer was accepted, so the shopper is signed in for this run even if the device refuses
  // to keep the session; it then simply will not survive a restart.
  private async persist(token: string, user: User | null): Promise<void> {
    try {
      await this.stores.protected.setItem(TOKEN_KEY, token);
    } catch (error) {
      debugLog(`session not saved: ${describe(error)}`);
      return;
    }
    try {
      await this.stores.preferences.setItem(
        USER_KEY,
        user === null ? 'null' : stringifyJson(user.json),
      );
    } catch (error) {
      debugLog(`session user not saved: ${describe(error)}`);
    }
  }
}

/** The stored user record: an object, or none for "null", a missing entry or anything unreadable. */
function readStoredUser(text: string | null): User | null {
  if (text === null) return null;
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? User.fromJson(value) : null;
}

// Only the error's kind and message: the stores never put a secret into an error text.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
