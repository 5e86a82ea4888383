// Named method channels to the native host: forwarded to a shell's bridge when one is
// injected (see host_bridge.ts), otherwise answered by the web implementation.
import { getHostBridge, HostChannelError, NOT_IMPLEMENTED, toHostError } from './host_bridge.ts';
import { webMethods, type WebMethod } from './web_methods.ts';

export type HostArgs = Readonly<Record<string, unknown>>;

/** The shell's answer, or `handled: false` when there is no shell or it leaves the method to us. */
export async function callBridge(
  channel: string,
  method: string,
  args?: HostArgs,
): Promise<{ handled: true; value: unknown } | { handled: false }> {
  const bridge = getHostBridge();
  if (!bridge) return { handled: false };
  let answer: unknown;
  try {
    answer = await bridge.invoke(channel, method, JSON.stringify(args ?? null));
  } catch (error) {
    const hostError = toHostError(error);
    if (hostError.code === NOT_IMPLEMENTED) return { handled: false };
    throw hostError;
  }
  if (typeof answer !== 'string') {
    throw new HostChannelError('badAnswer', `${channel}.${method} answered no JSON text`);
  }
  try {
    return { handled: true, value: JSON.parse(answer) as unknown };
  } catch {
    throw new HostChannelError('badAnswer', `${channel}.${method} answered invalid JSON`);
  }
}

function webMethod(channel: string, method: string): WebMethod | undefined {
  const table = Object.prototype.hasOwnProperty.call(webMethods, channel)
    ? webMethods[channel]
    : undefined;
  return table && Object.prototype.hasOwnProperty.call(table, method) ? table[method] : undefined;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's result; a host error or a missing method rejects (HostChannelError). */
  async invokeMethod<T>(method: string, args?: HostArgs): Promise<T> {
    const bridged = await callBridge(this.name, method, args);
    if (bridged.handled) return bridged.value as T;
    const web = webMethod(this.name, method);
    if (!web) {
      throw new HostChannelError(NOT_IMPLEMENTED, `No implementation for ${this.name}.${method}`);
    }
    try {
      return (await web(args)) as T;
    } catch (error) {
      throw toHostError(error);
    }
  }
}
