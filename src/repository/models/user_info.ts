/*
 * Reads the user information into a read-only record and writes it back under the same keys. Most
 * values become text, with "null" standing for an absent one; only exp_date and
 * allowed_output_formats can be a real null. Those two are also the only ones whose kind is
 * checked, so only they can make fromJson throw.
 */
import {
  optionalText,
  textForm,
  textListOrNull,
  type JsonObject,
  type RecordFields,
} from './json_read.ts';

/** The catalogue server's user information, with the four fields the sign-in adds. */
export class UserInfo {
  readonly username: string;
  readonly password: string;
  readonly message: string;
  readonly auth: string;
  readonly status: string;
  /** Decimal seconds since 1970. */
  readonly exp_date: string | null;
  readonly is_trial: string;
  readonly active_cons: string;
  readonly created_at: string;
  readonly max_connections: string;
  /**
   * Null when the server sent none, which stays distinct from an empty list. Elements are texts,
   * whatever kind they had.
   */
  readonly allowed_output_formats: readonly string[] | null;
  readonly code: string;
  readonly mac: string;
  readonly country: string;
  readonly player: string;

  constructor(f: RecordFields<UserInfo>) {
    this.username = f.username;
    this.password = f.password;
    this.message = f.message;
    this.auth = f.auth;
    this.status = f.status;
    this.exp_date = f.exp_date;
    this.is_trial = f.is_trial;
    this.active_cons = f.active_cons;
    this.created_at = f.created_at;
    this.max_connections = f.max_connections;
    this.allowed_output_formats = f.allowed_output_formats;
    this.code = f.code;
    this.mac = f.mac;
    this.country = f.country;
    this.player = f.player;
  }

  static fromJson(json: JsonObject): UserInfo {
    // exp_date must arrive as a string or null: "1700000000" is kept, while the bare number
    // 1700000000 throws. created_at takes both and gives the same text.
    return new UserInfo({
      username: textForm(json.username),
      password: textForm(json.password),
      message: textForm(json.message),
      auth: textForm(json.auth),
      status: textForm(json.status),
      exp_date: optionalText(json.exp_date, 'exp_date'),
      is_trial: textForm(json.is_trial),
      active_cons: textForm(json.active_cons),
      created_at: textForm(json.created_at),
      max_connections: textForm(json.max_connections),
      allowed_output_formats: textListOrNull(json.allowed_output_formats, 'allowed_output_formats'),
      code: textForm(json.code),
      mac: textForm(json.mac),
      country: textForm(json.country),
      player: textForm(json.player),
    });
  }

  /**
   * Reading this output again gives equal fields: a text "null" stays that text, and a null
   * exp_date stays null. The formats list is handed out as the same array, not a copy.
   */
  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      message: this.message,
      auth: this.auth,
      status: this.status,
      exp_date: this.exp_date,
      is_trial: this.is_trial,
      active_cons: this.active_cons,
      created_at: this.created_at,
      max_connections: this.max_connections,
      allowed_output_formats: this.allowed_output_formats,
      code: this.code,
      mac: this.mac,
      country: this.country,
      player: this.player,
    };
  }
}
