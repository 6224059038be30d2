import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The registration answer: the new customer's sign-in name and generated password. */
export interface RegisterMyPageResultViewModel {
  email: string;
  /** The generated sign-in password (shown once, then used to sign in). */
  myPagePassword: string;
}

export const RegisterMyPageResultViewModel = {
  fromJson(json: JsonValue): RegisterMyPageResultViewModel {
    const o = read.asObject(json, 'RegisterMyPageResultViewModel');
    return { email: read.text(o, 'email'), myPagePassword: read.text(o, 'myPagePassword') };
  },
  fromJsonList(json: JsonValue): RegisterMyPageResultViewModel[] {
    return read.asList(json, RegisterMyPageResultViewModel.fromJson);
  },
  toJson(m: RegisterMyPageResultViewModel): JsonWritable {
    return { email: m.email, myPagePassword: m.myPagePassword };
  },
};
