/*
 * Converts the profile update request between JSON and a typed record of five text fields. Reading
 * goes through the shared readers field by field, writing copies the fields into a new object, and
 * both directions use the same keys.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The profile update request. */
export interface UpdateProfileViewModel {
  email: string;
  /** Full name (the key is all lower case). */
  fullname: string;
  phone: string;
  address: string;
  country: string;
}

export const UpdateProfileViewModel = {
  fromJson(json: JsonValue): UpdateProfileViewModel {
    const o = read.asObject(json, 'UpdateProfileViewModel');
    return {
      email: read.text(o, 'email'),
      fullname: read.text(o, 'fullname'),
      phone: read.text(o, 'phone'),
      address: read.text(o, 'address'),
      country: read.text(o, 'country'),
    };
  },
  fromJsonList(json: JsonValue): UpdateProfileViewModel[] {
    // `fromJson` is handed over unbound, which works because its body never uses `this`.
    return read.asList(json, UpdateProfileViewModel.fromJson);
  },
  toJson(m: UpdateProfileViewModel): JsonWritable {
    return {
      email: m.email,
      fullname: m.fullname,
      phone: m.phone,
      address: m.address,
      country: m.country,
    };
  },
};
