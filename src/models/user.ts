// The signed-in user, as the server sent it with the token.
import type { JsonObject } from './json';

export class User {
  /** `json` is the server's object as it came: kept whole (key order, number texts) on the device. */
  constructor(readonly json: JsonObject) {}

  static fromJson(json: JsonObject): User {
    return new User(json);
  }

  /** Empty when missing or not a text: a number or an object never shows up garbled. */
  get name(): string {
    return this.text('name');
  }
  get email(): string {
    return this.text('email');
  }
  get phone(): string {
    return this.text('phone');
  }

  private text(key: string): string {
    const value = this.json.get(key);
    return typeof value === 'string' ? value : '';
  }
}
