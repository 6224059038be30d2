import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A newly created trading account with its passwords (shown once). */
export interface RegisterMT5AccountResultViewModel {
  /** The login number. */
  id: string;
  /** The master (trading) password. */
  tradingPassword: string;
  /** The investor (read-only) password (the key is spelled so). */
  investerPassword: string;
  serverName: string;
}

export const RegisterMT5AccountResultViewModel = {
  /** "serverIP" must be present as a text; it is not kept. */
  fromJson(json: JsonValue): RegisterMT5AccountResultViewModel {
    const o = read.asObject(json, 'RegisterMT5AccountResultViewModel');
    const m = {
      id: read.text(o, 'id'),
      tradingPassword: read.text(o, 'tradingPassword'),
      investerPassword: read.text(o, 'investerPassword'),
      serverName: read.text(o, 'serverName'),
    };
    read.text(o, 'serverIP');
    return m;
  },
  fromJsonList(json: JsonValue): RegisterMT5AccountResultViewModel[] {
    return read.asList(json, RegisterMT5AccountResultViewModel.fromJson);
  },
  toJson(m: RegisterMT5AccountResultViewModel): JsonWritable {
    return {
      id: m.id,
      tradingPassword: m.tradingPassword,
      investerPassword: m.investerPassword,
      serverName: m.serverName,
    };
  },
};
