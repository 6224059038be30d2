/** Identity documents: detail, upload, delete, complete, against the running back office. */
import { CustomerDocumentFileIndex } from '../../src/infrastructure/model/CustomerDocumentFileIndex';
import { CustomerDocumentInfo } from '../../src/infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentStatus } from '../../src/infrastructure/model/CustomerDocumentStatus';
import { CustomerDocumentTypes } from '../../src/infrastructure/model/CustomerDocumentTypes';
import { CustomerStatus } from '../../src/infrastructure/model/CustomerStatus';
import { Addresses } from '../../src/infrastructure/services/addresses';
import { AuthServices, UploadDocumentServices } from '../../src/infrastructure/services';
import { PNG_BASE64, PNG_BYTES, raw, runningBackOffice, SEED_EMAILS } from './backOffice';

const server = runningBackOffice();

/**
 * Anchored at both ends, so the path must be relative to the server, without a host, and end in
 * .png.
 */
const PICTURE_PATH = /^\/secure\/documents\/[0-9a-f]{32}\/\d+\/[\w-]{43}\.png$/;
/**
 * Used inside objectContaining, so a file may carry more fields than these two. The stringMatching
 * part lets the path vary, since it differs for each upload.
 */
const uploaded = { path: expect.stringMatching(PICTURE_PATH), isLocal: false };

/**
 * Reads the state from the server anew on each call, so a test can compare it with what an earlier
 * call returned. A failed answer stops the test here, which is why the data can be used without a
 * check.
 */
async function detail() {
  const answer = await UploadDocumentServices.getDocumentDetail();
  expect(answer).toMatchObject({ success: true, message: null });
  return answer.data!;
}

/** The picture at the address the app builds from a document's path. */
async function picture(path: string) {
  return raw('GET', Addresses.securePicture(path));
}

describe('getDocumentDetail', () => {
  test('a verified customer: both documents verified, their pictures under secureBaseUrl', async () => {
    await server.signIn();
    const d = await detail();
    expect(d).toEqual({
      status: CustomerStatus.Verified,
      docPassport: {
        id: expect.any(Number),
        status: CustomerDocumentStatus.Verified,
        docType: CustomerDocumentTypes.Passport,
        file1: expect.objectContaining(uploaded),
        file2: expect.objectContaining(uploaded),
      },
      docProfile: {
        id: expect.any(Number),
        status: CustomerDocumentStatus.Verified,
        docType: CustomerDocumentTypes.Profile,
        file1: expect.objectContaining(uploaded),
        file2: null,
      },
    });
    const answer = await picture(d.docPassport.file1!.path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG. The end index is
    // exclusive, so this takes bytes 1 to 3, and latin1 turns each byte into one character.
    expect(answer.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('a customer without documents: two empty documents', async () => {
    await server.signIn(SEED_EMAILS.second);
    // The documents are present but empty, not null, so callers can pass them straight to
    // uploadFile, as the upload test does.
    expect(await detail()).toEqual({
      status: CustomerStatus.NotVerify,
      docPassport: CustomerDocumentInfo.empty(CustomerDocumentTypes.Passport),
      docProfile: CustomerDocumentInfo.empty(CustomerDocumentTypes.Profile),
    });
  });
});

describe('uploadFile, deleteFile and complete', () => {
  test('the pictures of a verified customer cannot change: the given document comes back', async () => {
    await server.signIn();
    const { docPassport } = await detail();
    // On a refusal data is the document that was passed in, so a caller can go on showing it
    // without a special case.
    expect(
      await UploadDocumentServices.uploadFile(
        PNG_BYTES,
        docPassport,
        CustomerDocumentFileIndex.File2,
      ),
    ).toEqual({ success: false, data: docPassport, message: 'Request_failure' });
    // The answer alone could just echo the argument; reading the detail again shows that the
    // server's copy did not change either.
    expect((await detail()).docPassport).toEqual(docPassport);
  });

  test('uploads read back with the same bytes; a deleted picture is gone; complete sends them', async () => {
    await server.signIn(SEED_EMAILS.second);
    const empty = await detail();

    // The first upload starts from the empty document and gets an id back. That returned document,
    // not the empty one, goes into the second upload.
    const first = await UploadDocumentServices.uploadFile(
      PNG_BYTES,
      empty.docPassport,
      CustomerDocumentFileIndex.File1,
    );
    expect(first).toEqual({
      success: true,
      message: null,
      data: {
        id: expect.any(Number),
        status: CustomerDocumentStatus.NotVerify,
        docType: CustomerDocumentTypes.Passport,
        file1: expect.objectContaining(uploaded),
        file2: null,
      },
    });
    // The picture as the image picker gives it: already in Base64.
    const second = await UploadDocumentServices.uploadFile(
      PNG_BASE64,
      first.data!,
      CustomerDocumentFileIndex.File2,
    );
    // The second picture joins the same document: the id stays and the first file is kept as it
    // was.
    expect(second.data).toMatchObject({ id: first.data!.id, file1: first.data!.file1 });
    expect(second.data!.file2).toEqual(expect.objectContaining(uploaded));

    const read = await detail();
    // What uploadFile returned must match what the server reports afterwards, so a caller need not
    // reload the detail after an upload.
    expect(read.docPassport).toEqual(second.data);
    for (const f of [read.docPassport.file1!, read.docPassport.file2!]) {
      const answer = await picture(f.path);
      expect(answer.status).toBe(200);
      // One picture was sent as bytes and the other as Base64. Both must come back as the same
      // bytes, so neither form is encoded twice or stored as text.
      expect(answer.bytes.equals(PNG_BYTES)).toBe(true);
    }

    // Nothing of the portrait yet: not complete.
    expect(await UploadDocumentServices.complete()).toEqual({
      success: false,
      data: false,
      message: 'Upload_document_PleaseFill',
    });

    // The path is kept from before the deletion, because the new detail has null in its place and
    // the old address is still to be tried.
    const file2 = read.docPassport.file2!.path;
    expect(
      await UploadDocumentServices.deleteFile(
        CustomerDocumentTypes.Passport,
        CustomerDocumentFileIndex.File2,
      ),
    ).toEqual({ success: true, data: true, message: null });
    expect((await detail()).docPassport).toMatchObject({
      file1: read.docPassport.file1,
      file2: null,
    });
    // Deleting removes the picture itself and not just the reference to it: the old address no
    // longer answers.
    expect((await picture(file2)).status).toBe(404);

    // docProfile comes from the detail read before the deletion. It is still current, since only
    // the passport has changed since then.
    const portrait = await UploadDocumentServices.uploadFile(
      PNG_BYTES,
      read.docProfile,
      CustomerDocumentFileIndex.File1,
    );
    expect(portrait.data).toMatchObject({ docType: CustomerDocumentTypes.Profile, file2: null });

    // The passport has lost its second picture and the portrait never had one, so one picture in
    // each document is enough for complete to succeed.
    expect(await UploadDocumentServices.complete()).toEqual({
      success: true,
      data: true,
      message: null,
    });
    const sent = await detail();
    expect(sent.status).toBe(CustomerStatus.VerifyRequesting);
    expect([sent.docPassport.status, sent.docProfile.status]).toEqual([
      CustomerDocumentStatus.Requesting,
      CustomerDocumentStatus.Requesting,
    ]);
    // The customer's own record must follow as well, and there the status is the name as a string.
    expect((await AuthServices.getUserDetails())?.verifyStatus).toBe('VerifyRequesting');

    // Sent for checking: the pictures are fixed until the broker decides.
    expect(
      await UploadDocumentServices.deleteFile(
        CustomerDocumentTypes.Passport,
        CustomerDocumentFileIndex.File1,
      ),
    ).toEqual({ success: false, data: false, message: 'Request_failure' });
  });

  // About 12 MB go over the socket and through both sides' codecs: a longer time limit.
  test('a phone-sized photo (4 MB) reads back byte for byte; over 5 MB is refused', async () => {
    // The test before leaves this customer waiting for the broker's check, when pictures are
    // fixed. Setting the status back makes uploads possible again.
    await server.verify(SEED_EMAILS.second, CustomerStatus.NotVerify);
    await server.signIn(SEED_EMAILS.second);
    const { docProfile } = await detail();
    // The multiplier alone would repeat every 256 bytes (0, 31, 62 and so on). The shifted index
    // adds one more for each 2048 bytes, so neighbouring blocks of that size differ and a block
    // that is lost or doubled shows up in the comparison.
    const photo = new Uint8Array(4 * 1024 * 1024).map((_, i) => (i * 31 + (i >> 11)) & 255);
    // Puts the eight-byte PNG signature at the start, so the buffer begins as a picture does; the
    // rest stays the pattern.
    photo.set(PNG_BYTES.subarray(0, 8));
    const answer = await UploadDocumentServices.uploadFile(
      photo,
      docProfile,
      CustomerDocumentFileIndex.File2,
    );
    expect(answer).toMatchObject({ success: true, message: null });
    expect((await picture(answer.data!.file2!.path)).bytes.equals(photo)).toBe(true);

    const tooLarge = new Uint8Array(6 * 1024 * 1024);
    // It has the same signature as the accepted photo, so only the size, 6,291,456 bytes, can be
    // the reason for the refusal.
    tooLarge.set(PNG_BYTES.subarray(0, 8));
    // The limit shows as HTTP status 413, so message is null and the text is in detail. The
    // document passed in comes back here too.
    expect(
      await UploadDocumentServices.uploadFile(
        tooLarge,
        answer.data!,
        CustomerDocumentFileIndex.File1,
      ),
    ).toEqual({
      success: false,
      data: answer.data,
      message: null,
      detail: 'Exception: Somethings wrong was happend with API: 413',
    });
  }, 30_000);

  test('a rejected customer may change the pictures again', async () => {
    await server.verify(SEED_EMAILS.second, CustomerStatus.Rejected);
    await server.signIn(SEED_EMAILS.second);
    // The passport must already hold a first picture, left by the upload test above, because its
    // old path is compared below.
    const d = await detail();
    expect(d.status).toBe(CustomerStatus.Rejected);
    expect(d.docPassport.status).toBe(CustomerDocumentStatus.Rejected);
    const again = await UploadDocumentServices.uploadFile(
      PNG_BYTES,
      d.docPassport,
      CustomerDocumentFileIndex.File1,
    );
    expect(again).toMatchObject({ success: true, message: null });
    // A replacement gets a new path and the old one stops working, so a path kept from an earlier
    // detail cannot be used after an upload.
    expect(again.data!.file1!.path).not.toBe(d.docPassport.file1!.path);
    expect((await picture(d.docPassport.file1!.path)).status).toBe(404);
  });
});

describe('public content under contentBaseUrl', () => {
  test('the customer agreement', async () => {
    const answer = await raw(
      'GET',
      Addresses.content('/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf'),
    );
    expect(answer.status).toBe(200);
    // The pattern is open at the end, so a parameter after the media type, such as a charset, is
    // accepted.
    expect(answer.contentType).toMatch(/^application\/pdf/);
    expect(answer.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
