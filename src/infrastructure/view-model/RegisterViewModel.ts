import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The registration request; the registration form fills it. */
export interface RegisterViewModel {
  fullName: string;
  /** The referring agent's number: set only when the typed text is an integer, else null. */
  agent: number | null;
  email: string;
  phone: string;
  /** One of the texts of `AuthServices.getProgramReward`, or null. */
  programReward: string | null;
}

export const RegisterViewModel = {
  fromJson(json: JsonValue): RegisterViewModel {
    const o = read.asObject(json, 'RegisterViewModel');
    return {
      fullName: read.text(o, 'fullName'),
      agent: read.intOrNull(o, 'agent'),
      email: read.text(o, 'email'),
      phone: read.text(o, 'phone'),
      programReward: read.textOrNull(o, 'programReward'),
    };
  },
  fromJsonList(json: JsonValue): RegisterViewModel[] {
    return read.asList(json, RegisterViewModel.fromJson);
  },
  toJson(m: RegisterViewModel): JsonWritable {
    return {
      fullName: m.fullName,
      agent: m.agent,
      email: m.email,
      phone: m.phone,
      programReward: m.programReward,
    };
  },
};
