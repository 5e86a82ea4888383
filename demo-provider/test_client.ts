// Test helper: a provider on a free port and a small fetch wrapper.
import { request } from 'node:http';
import { startDemoProvider } from './server.ts';
import type { DemoProvider, DemoProviderOptions } from './config.ts';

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
