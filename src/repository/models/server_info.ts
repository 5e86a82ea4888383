/*
 * Reads the server's information into a read-only record of texts and writes it back under the
 * same keys. Apart from server_url, an absent value becomes the text "null", and no kind of value
 * is refused.
 */
import { textForm, type JsonObject, type RecordFields } from './json_read.ts';

/** The catalogue server's information, with its base address. */
export class ServerInfo {
  readonly url: string;
  readonly port: string;
  readonly https_port: string;
  readonly server_protocol: string;
  readonly rtmp_port: string;
  readonly timezone: string;
  readonly timestamp_now: string;
  readonly time_now: string;
  readonly process: string;
  /** Scheme, host and port, no trailing slash: every request and stream address starts with it. */
  readonly server_url: string;

  constructor(f: RecordFields<ServerInfo>) {
    this.url = f.url;
    this.port = f.port;
    this.https_port = f.https_port;
    this.server_protocol = f.server_protocol;
    this.rtmp_port = f.rtmp_port;
    this.timezone = f.timezone;
    this.timestamp_now = f.timestamp_now;
    this.time_now = f.time_now;
    this.process = f.process;
    this.server_url = f.server_url;
  }

  /** The catalogue server does not send "server_url": the sign-in supplies it as the fallback. */
  static fromJson(json: JsonObject, fallbackUrl: string): ServerInfo {
    // Tested before textForm, which would turn an absent address into the text "null". A sent
    // value wins over the fallback, and so does an empty string, since only a missing key or null
    // counts as absent.
    const serverUrl = json.server_url;
    return new ServerInfo({
      url: textForm(json.url),
      port: textForm(json.port),
      https_port: textForm(json.https_port),
      server_protocol: textForm(json.server_protocol),
      rtmp_port: textForm(json.rtmp_port),
      timezone: textForm(json.timezone),
      timestamp_now: textForm(json.timestamp_now),
      time_now: textForm(json.time_now),
      process: textForm(json.process),
      server_url: textForm(serverUrl === undefined || serverUrl === null ? fallbackUrl : serverUrl),
    });
  }

  /**
   * The output includes server_url, so when it is read back through fromJson the stored address is
   * kept and the fallback passed then has no effect.
   */
  toJson(): JsonObject {
    return {
      url: this.url,
      port: this.port,
      https_port: this.https_port,
      server_protocol: this.server_protocol,
      rtmp_port: this.rtmp_port,
      timezone: this.timezone,
      timestamp_now: this.timestamp_now,
      time_now: this.time_now,
      process: this.process,
      server_url: this.server_url,
    };
  }
}
