// Test helpers: a provider on a free port, a small fetch wrapper and the live channel lists.
import { request } from 'node:http';
import { startDemoProvider } from './server.ts';
import { DEMO_USER, type DemoProvider, type DemoProviderOptions } from './config.ts';

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  json<T = unknown>(): T;
}

export async function fetchAnswer(url: string, init?: RequestInit): Promise<Answer> {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: <T>() => JSON.parse(text) as T };
}

export interface LiveChannel {
  readonly name: string;
  readonly stream_id: number | string;
}

/** A catalogue action of the provider at `origin`, asked as the demo account. */
export async function catalogueAnswer(
  origin: string,
  params: Record<string, string>,
): Promise<unknown> {
  const query = new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    ...params,
  });
  return (await fetch(`${origin}/player_api.php?${query}`)).json();
}

/** The live channels of one category, as the provider at `origin` lists them to the demo account. */
export async function liveChannels(origin: string, categoryId: string): Promise<LiveChannel[]> {
  const params = { action: 'get_live_streams', category_id: categoryId };
  return (await catalogueAnswer(origin, params)) as LiveChannel[];
}

export function startTestProvider(options: DemoProviderOptions = {}): Promise<DemoProvider> {
  return startDemoProvider({ port: 0, ...options });
}

/** A GET with a Host header of our choosing (fetch does not let a caller set it). */
export function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { Host: host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve(body));
    })
      .on('error', reject)
      .end();
  });
}
