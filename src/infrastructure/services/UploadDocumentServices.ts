import { encodeBase64, read, type JsonValue } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import type { CustomerDocumentFileIndex } from '../model/CustomerDocumentFileIndex';
import { CustomerDocumentDetailModel } from '../model/CustomerDocumentDetailModel';
import { CustomerDocumentInfo } from '../model/CustomerDocumentInfo';
import {
  customerDocumentTypeName,
  type CustomerDocumentTypes,
} from '../model/CustomerDocumentTypes';
import { HttpServices } from './HttpServices';
import { callService, result } from './serviceCall';

const dataBoolean = (d: JsonValue) => read.asBoolean(d, 'data');

/**
 * The customer's identity documents. Every operation never throws; a failure carries the
 * connection key, if any.
 */
export const UploadDocumentServices = {
  /** The verification state with both documents. */
  getDocumentDetail(): Promise<ActionResultModel<CustomerDocumentDetailModel>> {
    return callService({
      request: () => HttpServices.doGet('api/UploadDocument/GetCustomerDocDetail'),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(CustomerDocumentDetailModel.fromJson)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /**
   * Uploads one picture of a document into a slot. `picture` is the picture's bytes, or the
   * picture already in standard Base64 (as the image picker gives it). The data is the updated
   * document, or the given one when the answer has none (also on failure).
   */
  uploadFile(
    picture: Uint8Array | string,
    document: CustomerDocumentInfo,
    fileIndex: CustomerDocumentFileIndex,
  ): Promise<ActionResultModel<CustomerDocumentInfo>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/UploadDocument/UploadFile',
          {
            fileBase64: typeof picture === 'string' ? picture : encodeBase64(picture),
            docType: customerDocumentTypeName(document.docType),
            fileIndex,
          },
          { carriesPicture: true },
        ),
      read: (a) => {
        const envelope = ActionResultModel.fromJson(a, read.orNull(CustomerDocumentInfo.fromJson));
        return { ...envelope, data: envelope.data ?? document };
      },
      parsedNone: () => result(false, document, null),
      failure: (message) => result(false, document, message),
    });
  },

  /** Deletes the picture in one slot of a document; data true/false (false on failure). */
  deleteFile(
    docType: CustomerDocumentTypes,
    fileIndex: CustomerDocumentFileIndex,
  ): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/UploadDocument/DeleteFile', {
          docType: customerDocumentTypeName(docType),
          fileIndex,
        }),
      read: (a) => ActionResultModel.fromJson(a, dataBoolean),
      parsedNone: () => result(false, false, null),
      failure: (message) => result(false, false, message),
    });
  },

  /** Tells the back office the customer has finished uploading; data true/false. */
  complete(): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () => HttpServices.doPost('api/UploadDocument/Complete'),
      read: (a) => ActionResultModel.fromJson(a, dataBoolean),
      parsedNone: () => result(false, false, null),
      failure: (message) => result(false, false, message),
    });
  },
};
