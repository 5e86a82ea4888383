/*
 * Pins down how the account records read loose server JSON and write it back. Scalars become text,
 * a missing one becomes the string "null", and a few fields are stricter and throw
 * RecordFormatError on a wrong type. The later cases build a whole UserModel from the two samples
 * below and check where server_url comes from and that nothing is lost on the way through JSON
 * text.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from './json_read.ts';
import { UserInfo } from './user_info.ts';
import { UserModel } from './user_model.ts';

/**
 * The key order matters: a case below compares it with the order in which UserInfo.toJson writes
 * its keys, so a new field must take the same place in both.
 */
const userInfo: JsonObject = {
  username: 'demo',
  password: 'p&ss',
  message: 'Welcome',
  auth: 1,
  status: 'Active',
  exp_date: '1767225600',
  is_trial: '0',
  active_cons: 0,
  created_at: '1700000000',
  max_connections: 2,
  allowed_output_formats: ['m3u8', 'ts'],
  code: '1234567890',
  mac: 'AA:BB',
  country: 'France,Paris',
  player: 'p1',
};

/**
 * There is no server_url here on purpose, so that the fallback passed to UserModel.fromJson is
 * what fills it in.
 */
const serverInfo: JsonObject = {
  url: 'tv.example',
  port: 8080,
  https_port: '443',
  server_protocol: 'http',
  rtmp_port: '8001',
  timezone: 'UTC',
  timestamp_now: 1700000000,
  time_now: '2023-11-14 22:13:20',
  process: true,
};

describe('UserInfo reading', () => {
  // exp_date and allowed_output_formats are the exceptions: they keep null as a real null, while
  // the other fields turn it into the text "null".
  it.each([
    ['a number in text form', { max_connections: 2 }, 'max_connections', '2'],
    ['a real in text form', { active_cons: 1.5 }, 'active_cons', '1.5'],
    ['true in text form', { auth: true }, 'auth', 'true'],
    ['a missing key as the text "null"', {}, 'is_trial', 'null'],
    ['JSON null as the text "null"', { status: null }, 'status', 'null'],
    ['a missing exp_date as null', {}, 'exp_date', null],
    ['a string exp_date as is', { exp_date: '1767225600' }, 'exp_date', '1767225600'],
    [
      'formats as texts',
      { allowed_output_formats: ['m3u8', 1] },
      'allowed_output_formats',
      ['m3u8', '1'],
    ],
    ['null formats as null', { allowed_output_formats: null }, 'allowed_output_formats', null],
  ])('reads %s', (_name, json, field, expected) => {
    const info = UserInfo.fromJson(json as JsonObject);
    expect(info[field as keyof UserInfo]).toEqual(expected);
  });

  // A number is fine for max_connections but not for exp_date, which must be a string or null;
  // formats must be a list or null.
  it.each([
    ['exp_date as a number', { exp_date: 1767225600 }],
    ['exp_date as an object', { exp_date: {} }],
    ['allowed_output_formats as a string', { allowed_output_formats: 'ts' }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json as JsonObject)).toThrow(RecordFormatError);
  });

  it('writes a missing value back as the string "null", in table order', () => {
    const json = UserInfo.fromJson({ username: 'u' }).toJson();
    // One key was given, yet all the sample's keys come out, because toJson writes every field
    // whether or not the server sent it.
    expect(Object.keys(json)).toEqual(Object.keys(userInfo));
    expect(json.is_trial).toBe('null');
    expect(json.exp_date).toBeNull();
  });
});

describe('UserModel', () => {
  it('takes server_url from the fallback unless the server sent one', () => {
    const account = UserModel.fromJson(
      { user_info: userInfo, server_info: serverInfo },
      'http://a',
    );
    expect(account.server_info?.server_url).toBe('http://a');
    const own = UserModel.fromJson(
      { user_info: userInfo, server_info: { ...serverInfo, server_url: 'http://b' } },
      'http://a',
    );
    expect(own.server_info?.server_url).toBe('http://b');
  });

  // A missing part and a part of the wrong type are told apart: the first gives null, the second
  // throws.
  it('reads missing parts as null and refuses parts that are not objects', () => {
    const empty = UserModel.fromJson({}, 'http://a');
    expect(empty.user_info).toBeNull();
    expect(empty.server_info).toBeNull();
    expect(() => UserModel.fromJson({ user_info: [] }, 'http://a')).toThrow(RecordFormatError);
    expect(() => UserModel.fromJson({ server_info: 'x' }, 'http://a')).toThrow(RecordFormatError);
  });

  it('round-trips through its stored text with every field intact', () => {
    const account = UserModel.fromJson(
      { user_info: userInfo, server_info: serverInfo },
      'http://a',
    );
    const text = JSON.stringify(account.toJson());
    const stored = JSON.parse(text) as { server_info: object };
    expect(Object.keys(stored)).toEqual(['user_info', 'server_info']);
    expect(Object.keys(stored.server_info)).toEqual([
      'url',
      'port',
      'https_port',
      'server_protocol',
      'rtmp_port',
      'timezone',
      'timestamp_now',
      'time_now',
      'process',
      'server_url',
    ]);
    const back = UserModel.fromJson(JSON.parse(text) as JsonObject, 'http://other');
    expect(back).toEqual(account);
    expect(back.server_info?.server_url).toBe('http://a');
    expect(back.user_info?.password).toBe('p&ss');
    // The port was sent as the number 8080 and became text on the first read, so the second read
    // finds a string and leaves it unchanged.
    expect(back.server_info?.port).toBe('8080');
    expect(back.server_info?.process).toBe('true');
  });
});
