import { integerOf, type JsonValue } from '../codec/json';

/** The kind of a document: the identity document or the portrait photo. Sent by name. */
export enum CustomerDocumentTypes {
  Passport = 1,
  Profile = 2,
}

/** Reads a code: 2 is `Profile`, anything else (also a value that is not an integer) `Passport`. */
export function customerDocumentTypeFromJson(value: JsonValue | undefined): CustomerDocumentTypes {
  return integerOf(value) === 2 ? CustomerDocumentTypes.Profile : CustomerDocumentTypes.Passport;
}

/** The member name sent on the wire: "Passport" or "Profile". */
export function customerDocumentTypeName(type: CustomerDocumentTypes): 'Passport' | 'Profile' {
  return type === CustomerDocumentTypes.Profile ? 'Profile' : 'Passport';
}
