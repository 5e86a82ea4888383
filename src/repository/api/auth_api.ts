import { redacted } from '../../helpers/redact.ts';
import { settings } from '../../helpers/settings.ts';
import { withTimeLimit } from '../../helpers/time_limit.ts';
import { deviceInfo, packageInfo, type DeviceInfo } from '../../platform/device/index.ts';
import { MAIN_ACTIVITY_CHANNEL, MethodChannel } from '../../platform/host/index.ts';
import {
  HttpClient,
  HttpClientError,
  sharedHttpClient,
  type HttpResponse,
} from '../../platform/http/index.ts';
import { LocaleApi } from '../locale/locale_api.ts';
import {
  decodedJson,
  isJsonObject,
  requireObject,
  requireText,
  textForm,
  textOrNull,
  type JsonObject,
  type JsonValue,
} from '../models/json_read.ts';
import { UserModel } from '../models/user_model.ts';

export interface AuthApiOptions {
  accountServiceUrl?: string;
  requestConstant?: string;
  geoIpUrl?: string;
  /** The shared client (code exchange, catalogue login). */
  http?: () => HttpClient;
  /** A client of its own per call (geo-IP, code restore). */
  freshHttp?: () => HttpClient;
  host?: (method: 'getMAC' | 'getSerial') => Promise<unknown>;
  device?: () => Promise<Pick<DeviceInfo, 'model' | 'hardware'>>;
  version?: () => string;
  saveUser?: (model: UserModel) => Promise<boolean>;
  /** How long the country may take, from the start of a sign-in. */
  countryWaitMs?: number;
}

/** The code a device restores, or why it could not. */
export interface CodeRestore {
  readonly code: string | null;
  readonly message: string | null;
}

const DEFAULT_ERROR = 'could not login!!r';
const UNKNOWN_COUNTRY = 'Unknown';
/**
 * The country is an extra: it is looked up while the sign-in runs, and gets this long from the
 * start of the sign-in before "Unknown" is stored instead.
 */
export const COUNTRY_WAIT_MS = 2000;

function lowerText(value: JsonValue | undefined): string | null {
  const text = textOrNull(value);
  return text === null ? null : text.toLowerCase();
}

function notBlank(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The "message" of an error answer's body, decoded or as text. */
function serverMessage(response: HttpResponse | null): string | null {
  if (!response) return null;
  let body: unknown;
  try {
    body = decodedJson(response.data);
  } catch {
    return null;
  }
  return isJsonObject(body) ? textOrNull(body.message) : null;
}

/**
 * Signs a device in with an account code: the account service hands out catalogue credentials,
 * the catalogue server confirms them, and the account is stored. A failure gives null and leaves
 * its reason in `message`.
 */
export class AuthApi {
  /** Why the latest attempt failed (read right after a null result). */
  message: string | null = null;
  /**
   * The latest failure was an answer of the services (an unknown, expired or disabled account),
   * not an outage: a network failure, a time limit, a server error or a garbled answer.
   */
  refused = false;

  private readonly accountServiceUrl: string;
  private readonly requestConstant: string;
  private readonly geoIpUrl: string;
  private readonly http: () => HttpClient;
  private readonly freshHttp: () => HttpClient;
  private readonly host: (method: 'getMAC' | 'getSerial') => Promise<unknown>;
  private readonly device: () => Promise<Pick<DeviceInfo, 'model' | 'hardware'>>;
  private readonly version: () => string;
  private readonly saveUser: (model: UserModel) => Promise<boolean>;
  private readonly countryWaitMs: number;

  constructor(options: AuthApiOptions = {}) {
    this.accountServiceUrl = options.accountServiceUrl ?? settings.ACCOUNT_SERVICE_URL;
    this.requestConstant = options.requestConstant ?? settings.ACCOUNT_REQUEST_CONSTANT;
    this.geoIpUrl = options.geoIpUrl ?? settings.GEOIP_URL;
    this.http = options.http ?? sharedHttpClient;
    this.freshHttp = options.freshHttp ?? (() => new HttpClient());
    const channel = new MethodChannel(MAIN_ACTIVITY_CHANNEL);
    this.host = options.host ?? ((method) => channel.invokeMethod<unknown>(method));
    this.device = options.device ?? deviceInfo;
    this.version = options.version ?? (() => packageInfo().version);
    this.saveUser = options.saveUser ?? ((model) => LocaleApi.saveUser(model));
    this.countryWaitMs = options.countryWaitMs ?? COUNTRY_WAIT_MS;
  }

  async registerUser(code: string): Promise<UserModel | null> {
    const secrets: (string | null)[] = [code];
    this.refused = false;
    try {
      return await this.signIn(code, secrets);
    } finally {
      // No message ever shows the code or the catalogue credentials, whoever put them in it.
      if (this.message !== null) this.message = redacted(this.message, secrets);
    }
  }

  private async signIn(code: string, secrets: (string | null)[]): Promise<UserModel | null> {
    // A slow or silent geo-IP service never holds up the sign-in.
    const countryLookup = withTimeLimit(this.fetchCountry(), this.countryWaitMs, UNKNOWN_COUNTRY);
    try {
      const version = this.version();
      const mac = await this.getLanMacAddress();
      const serial = await this.getSerial();
      const device = await this.detectDeviceAndInit();

      const exchange = await this.http().get({
        url: `${this.accountServiceUrl}/Protocol/Activate_android.php`,
        query: [
          ['a', code],
          ['m', mac],
          ['s', serial],
          ['e', this.requestConstant],
          ['k', 'Android'],
          ['device', device],
          ['version', version],
        ],
        responseType: 'auto',
      });
      // The status decides first: a 201 or 204 fails as "Login failed" whatever its body holds.
      if (exchange.status !== 200) {
        this.message = 'Login failed';
        this.refused = true;
        return null;
      }
      const body = decodedJson(exchange.data);
      // An object without the account details is the service's no to this code.
      this.refused = isJsonObject(body);
      if (isJsonObject(body)) this.message = textOrNull(body.message);
      const answer = requireObject(body, 'The account service answer');
      const player = requireText(answer.player, '"player"');
      const details = requireObject(answer.logindetails, '"logindetails"');
      const username = requireText(details.username, '"logindetails"."username"');
      const password = requireText(details.password, '"logindetails"."password"');
      secrets.push(username, password);
      const domain = requireText(details.domain, '"logindetails"."domain"');
      this.refused = false;

      const login = await this.http().get({
        url: `${domain}/player_api.php`,
        query: [
          ['username', username],
          ['password', password],
        ],
        responseType: 'text',
      });
      if (login.status !== 200) {
        this.message = 'could not login!!!!';
        this.refused = true;
        return null;
      }
      const loginAnswer = requireObject(
        JSON.parse(typeof login.data === 'string' ? login.data : ''),
        'The catalogue login answer',
      );
      if (!this._isAuthSuccess(loginAnswer)) {
        this.message = this._resolveErrorMessage(loginAnswer);
        this.refused = true;
        return null;
      }
      const userInfo = requireObject(loginAnswer.user_info, '"user_info"');
      const country = await countryLookup;
      const account = UserModel.fromJson(
        { ...loginAnswer, user_info: { ...userInfo, code, mac, country, player } },
        domain,
      );
      await this.saveUser(account);
      return account;
    } catch (error) {
      this.message = this._formatLoginError(error);
      // A 4xx is the server's own no; anything without an answer, or a 5xx, is an outage.
      const status = error instanceof HttpClientError ? error.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) this.refused = true;
      else if (error instanceof HttpClientError) this.refused = false;
      return null;
    }
  }

  /** The code that belongs to this device, asked of the account service by its MAC. */
  async restoreCode(mac: string): Promise<CodeRestore> {
    const failed: CodeRestore = { code: null, message: null };
    if (!mac) return failed;
    try {
      const response = await this.freshHttp().get({
        url: `${this.accountServiceUrl}/Protocol/find_code.php`,
        query: [['m', mac]],
        responseType: 'auto',
      });
      const body = decodedJson(response.data);
      if (!isJsonObject(body)) return failed;
      const code = textOrNull(body.code);
      const message = textOrNull(body.message);
      if (lowerText(body.result) === 'success' && code) return { code, message };
      return { code: null, message };
    } catch {
      return failed;
    }
  }

  getLanMacAddress(): Promise<string> {
    return this.hostText('getMAC');
  }

  getSerial(): Promise<string> {
    return this.hostText('getSerial');
  }

  /** "country,city" from the geo-IP service, or "Unknown". */
  async fetchCountry(): Promise<string> {
    try {
      const response = await this.freshHttp().get({
        url: `${this.geoIpUrl}/json/`,
        responseType: 'auto',
      });
      const body = response.data;
      if (response.status !== 200 || !isJsonObject(body)) return UNKNOWN_COUNTRY;
      return `${textForm(body.country_name)},${textForm(body.city)}`;
    } catch {
      return UNKNOWN_COUNTRY;
    }
  }

  /** Model and hardware name, lower case, joined by "_". */
  async detectDeviceAndInit(): Promise<string> {
    const info = await this.device();
    return `${info.model.toLowerCase()}_${info.hardware.toLowerCase()}`;
  }

  _isAuthSuccess(answer: JsonObject): boolean {
    const result = lowerText(answer.result);
    if (result === '1' || result === 'true' || result === 'success') return true;
    if (result === '0' || result === 'false' || result === 'failed' || result === 'error') {
      return false;
    }
    const userInfo = answer.user_info;
    if (!isJsonObject(userInfo)) return true;
    const auth = lowerText(userInfo.auth);
    if (auth === '1' || auth === 'true') return true;
    if (auth === '0' || auth === 'false') return false;
    const status = lowerText(userInfo.status);
    return !(status === 'expired' || status === 'disabled' || status === 'banned');
  }

  _resolveErrorMessage(answer: JsonObject): string {
    const userInfo = answer.user_info;
    const own = isJsonObject(userInfo) ? textOrNull(userInfo.message) : null;
    if (notBlank(own)) return own;
    const general = textOrNull(answer.message);
    return notBlank(general) ? general : DEFAULT_ERROR;
  }

  _formatLoginError(error: unknown): string {
    if (!(error instanceof HttpClientError)) return `Login failed: ${String(error)}`;
    const response = error.response;
    const status = response ? ` (HTTP ${response.status})` : '';
    const fromServer = serverMessage(response);
    if (notBlank(fromServer)) return `Login failed${status}: ${fromServer}`;
    if (notBlank(error.message)) return `Login failed${status}: ${error.message}`;
    return `Login failed${status}`;
  }

  private async hostText(method: 'getMAC' | 'getSerial'): Promise<string> {
    const value = await this.host(method);
    if (typeof value !== 'string') throw new TypeError(`${method} gave no text`);
    return value;
  }
}
