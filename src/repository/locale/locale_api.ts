import { ContainerName, StoreKey } from '../../helpers/constants.ts';
import { getContainer } from '../../platform/kv/index.ts';
import { decodedJson, isJsonObject } from '../models/json_read.ts';
import { UserModel } from '../models/user_model.ts';

const USER_KEY = StoreKey.user;

/** The stored account, in the default container under "user" as the JSON text of the record. */
export class LocaleApi {
  /** Null when nothing is stored or the stored value cannot be read; the value is left as is. */
  static async getUser(): Promise<UserModel | null> {
    try {
      const stored = getContainer(ContainerName.default).read(USER_KEY);
      if (stored === undefined || stored === null) return null;
      const json = decodedJson(stored);
      if (!isJsonObject(json)) return null;
      const server = json.server_info;
      const fallback = isJsonObject(server) ? server.server_url : undefined;
      if (typeof fallback !== 'string') return null;
      return UserModel.fromJson(json, fallback);
    } catch {
      return null;
    }
  }

  static async saveUser(model: UserModel): Promise<boolean> {
    try {
      await getContainer(ContainerName.default).write(USER_KEY, JSON.stringify(model.toJson()));
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the account only: the per-account favourites and history stay. */
  static async logOut(): Promise<boolean> {
    try {
      await getContainer(ContainerName.default).remove(USER_KEY);
      return true;
    } catch {
      return false;
    }
  }
}
