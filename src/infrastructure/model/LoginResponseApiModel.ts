import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The answer of the token request. */
export interface LoginResponseApiModel {
  /** The bearer token for all later requests ("access_token"). */
  accessToken: string;
}

export const LoginResponseApiModel = {
  /** "access_token" and "userName" are both needed texts; the user name is not kept. */
  fromJson(json: JsonValue): LoginResponseApiModel {
    const o = read.asObject(json, 'LoginResponseApiModel');
    const accessToken = read.text(o, 'access_token');
    read.text(o, 'userName');
    return { accessToken };
  },
  fromJsonList(json: JsonValue): LoginResponseApiModel[] {
    return read.asList(json, LoginResponseApiModel.fromJson);
  },
  toJson(m: LoginResponseApiModel): JsonWritable {
    return { access_token: m.accessToken };
  },
};
