import { type JsonObject, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { CustomerDocumentInfo } from './CustomerDocumentInfo';
import { CustomerDocumentTypes } from './CustomerDocumentTypes';
import { customerStatusFromJson, type CustomerStatus } from './CustomerStatus';

/** The customer's verification state with both documents. */
export interface CustomerDocumentDetailModel {
  status: CustomerStatus;
  /** The identity document (an empty one when the answer has none). */
  docPassport: CustomerDocumentInfo;
  /** The portrait photo (an empty one of type `Profile` when the answer has none). */
  docProfile: CustomerDocumentInfo;
}

function readDocument(o: JsonObject, key: string, type: CustomerDocumentTypes) {
  return (
    read.objectOrNull(o, key, CustomerDocumentInfo.fromJson) ?? CustomerDocumentInfo.empty(type)
  );
}

export const CustomerDocumentDetailModel = {
  fromJson(json: JsonValue): CustomerDocumentDetailModel {
    const o = read.asObject(json, 'CustomerDocumentDetailModel');
    return {
      status: customerStatusFromJson(read.field(o, 'status')),
      docPassport: readDocument(o, 'docPassport', CustomerDocumentTypes.Passport),
      docProfile: readDocument(o, 'docProfile', CustomerDocumentTypes.Profile),
    };
  },
  fromJsonList(json: JsonValue): CustomerDocumentDetailModel[] {
    return read.asList(json, CustomerDocumentDetailModel.fromJson);
  },
  toJson(m: CustomerDocumentDetailModel): JsonWritable {
    return {
      status: m.status,
      docPassport: CustomerDocumentInfo.toJson(m.docPassport),
      docProfile: CustomerDocumentInfo.toJson(m.docProfile),
    };
  },
};
