/*
 * Holds an account as two halves, either of which may be null, and converts it to and from JSON.
 * The content of each half is left to its own class.
 */
import { requiredObjectOrNull, type JsonObject, type RecordFields } from './json_read.ts';
import { ServerInfo } from './server_info.ts';
import { UserInfo } from './user_info.ts';

/** The signed-in account. */
export class UserModel {
  readonly user_info: UserInfo | null;
  readonly server_info: ServerInfo | null;

  constructor(f: RecordFields<UserModel>) {
    this.user_info = f.user_info;
    this.server_info = f.server_info;
  }

  static fromJson(json: JsonObject, fallbackUrl: string): UserModel {
    // A null half stays null: `&&` passes it straight through, so the nested `fromJson` runs just
    // for a real object.
    const user = requiredObjectOrNull(json.user_info, 'user_info');
    const server = requiredObjectOrNull(json.server_info, 'server_info');
    return new UserModel({
      user_info: user && UserInfo.fromJson(user),
      server_info: server && ServerInfo.fromJson(server, fallbackUrl),
    });
  }

  toJson(): JsonObject {
    return {
      user_info: this.user_info && this.user_info.toJson(),
      server_info: this.server_info && this.server_info.toJson(),
    };
  }
}
