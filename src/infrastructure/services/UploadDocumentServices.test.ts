/*
 * Checks the document operations through a shared table: each row's run makes one call, and the
 * row states the request and the results expected for it. PASSPORT ties the rows together, as the
 * parsed form of PASSPORT_JSON, the document handed to uploadFile and the data expected back when
 * an upload yields no document. A second, smaller table covers a picture that is already Base64.
 */
import { CustomerDocumentFileIndex } from '../model/CustomerDocumentFileIndex';
import { CustomerDocumentInfo } from '../model/CustomerDocumentInfo';
import { CustomerDocumentStatus } from '../model/CustomerDocumentStatus';
import { CustomerDocumentTypes } from '../model/CustomerDocumentTypes';
import { CustomerStatus } from '../model/CustomerStatus';
import {
  describeRequests,
  describeServiceTable,
  envelope,
} from '../../../test/services/serviceTable';
import { UploadDocumentServices } from './UploadDocumentServices';

/**
 * Shared between rows, so changing a field here also changes the expected upload results and
 * fallbacks. The web path is expected to turn into a file entry with isLocal false and no base64.
 */
const PASSPORT: CustomerDocumentInfo = {
  id: 4,
  status: CustomerDocumentStatus.Requesting,
  docType: CustomerDocumentTypes.Passport,
  file1: { path: '/Upload/doc/1.jpg', isLocal: false, base64: null, deleting: false },
  file2: null,
};
/**
 * Must stay in step with PASSPORT. The docType 7 here and the 1 in the upload answer are both
 * expected to read as Passport.
 */
const PASSPORT_JSON = '{"id":4,"status":1,"docType":7,"file1":"/Upload/doc/1.jpg","file2":null}';

describeServiceTable([
  {
    name: 'getDocumentDetail',
    // The first answer leaves docProfile out and the second sends docPassport as null; either way
    // the expected document is the empty one of its own type. The second also covers statuses: 9
    // for the customer and the text "3" for a document are both expected as NotVerify. A document
    // without an id, or a list in its place, is malformed.
    run: () => UploadDocumentServices.getDocumentDetail(),
    method: 'GET',
    path: 'api/UploadDocument/GetCustomerDocDetail',
    good: [
      [
        envelope(`{"status":2,"docPassport":${PASSPORT_JSON}}`),
        {
          success: true,
          message: null,
          data: {
            status: CustomerStatus.Verifying,
            docPassport: PASSPORT,
            docProfile: CustomerDocumentInfo.empty(CustomerDocumentTypes.Profile),
          },
        },
      ],
      [
        envelope(
          '{"status":9,"docPassport":null,"docProfile":{"id":5,"status":"3","docType":2,' +
            '"file2":"https://cdn/x.jpg"}}',
        ),
        {
          success: true,
          message: null,
          data: {
            status: CustomerStatus.NotVerify,
            docPassport: CustomerDocumentInfo.empty(CustomerDocumentTypes.Passport),
            docProfile: {
              id: 5,
              status: CustomerDocumentStatus.NotVerify,
              docType: CustomerDocumentTypes.Profile,
              file1: null,
              file2: { path: 'https://cdn/x.jpg', isLocal: false, base64: null, deleting: false },
            },
          },
        },
      ],
    ],
    parsedNone: { success: false, message: null, data: null },
    failureData: null,
    failureMessage: true,
    malformed: [envelope('{"docPassport":{"status":1}}'), envelope('{"docProfile":[]}')],
  },
  {
    name: 'uploadFile(bytes, identity document, File2)',
    // The four bytes FF D8 FF E0 become the eight characters /9j/4A==, padding included. When the
    // envelope holds null data, its success flag and message are kept, but the data is the
    // document passed in, so the caller still has something to show.
    run: () =>
      UploadDocumentServices.uploadFile(
        new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
        PASSPORT,
        CustomerDocumentFileIndex.File2,
      ),
    method: 'POST',
    path: 'api/UploadDocument/UploadFile',
    body: '{"fileBase64":"/9j/4A==","docType":"Passport","fileIndex":"File2"}',
    good: [
      [
        envelope('{"id":4,"status":1,"docType":1,"file1":"a","file2":"b"}'),
        {
          success: true,
          message: null,
          data: {
            ...PASSPORT,
            file1: { path: 'a', isLocal: false, base64: null, deleting: false },
            file2: { path: 'b', isLocal: false, base64: null, deleting: false },
          },
        },
      ],
      [envelope('null', false, 'Too_big'), { success: false, message: 'Too_big', data: PASSPORT }],
    ],
    parsedNone: { success: false, message: null, data: PASSPORT },
    failureData: PASSPORT,
    failureMessage: true,
    malformed: [envelope('{"id":"4"}')],
  },
  {
    name: 'deleteFile(Profile, File1)',
    // Null data is malformed here, because deleteFile reads the boolean without the null allowance
    // that other operations have.
    run: () =>
      UploadDocumentServices.deleteFile(
        CustomerDocumentTypes.Profile,
        CustomerDocumentFileIndex.File1,
      ),
    method: 'POST',
    path: 'api/UploadDocument/DeleteFile',
    body: '{"docType":"Profile","fileIndex":"File1"}',
    good: [[envelope('true'), { success: true, message: null, data: true }]],
    parsedNone: { success: false, message: null, data: false },
    failureData: false,
    failureMessage: true,
    malformed: [envelope('null')],
  },
  {
    name: 'complete',
    // The request is sent without a body. A refusal from the back office is still a good answer:
    // its message Missing_photo arrives together with data false.
    run: () => UploadDocumentServices.complete(),
    method: 'POST',
    path: 'api/UploadDocument/Complete',
    good: [
      [
        envelope('false', false, 'Missing_photo'),
        { success: false, message: 'Missing_photo', data: false },
      ],
    ],
    parsedNone: { success: false, message: null, data: false },
    failureData: false,
    failureMessage: true,
    malformed: [envelope('null'), '{"success":true}'],
  },
]);

describe('other arguments', () => {
  // These rows state only the request, since the answers to uploadFile are already covered above.
  describeRequests([
    {
      name: 'uploadFile(Base64 from the picker, portrait, File1)',
      // Text takes the other branch of uploadFile and must reach the body unchanged; encoding it a
      // second time would give a different fileBase64. The empty document contributes just its
      // docType.
      run: () =>
        UploadDocumentServices.uploadFile(
          'iVBORw0KGgo=',
          CustomerDocumentInfo.empty(CustomerDocumentTypes.Profile),
          CustomerDocumentFileIndex.File1,
        ),
      method: 'POST',
      path: 'api/UploadDocument/UploadFile',
      body: '{"fileBase64":"iVBORw0KGgo=","docType":"Profile","fileIndex":"File1"}',
    },
  ]);
});
