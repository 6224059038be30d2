/** Identity documents: two pictures each, uploaded as Base64, then sent for verification. */
import type { FastifyInstance } from 'fastify';
import { me } from '../auth';
import { Context } from '../context';
import { badRequest, envelope, Fields, refusal, sendJson } from '../http';
import { decodePicture, fileExtension, signedPictureName } from '../pictures';
import { localIso } from '../time';

/**
 * 8 MiB is 8,388,608 bytes for the whole JSON body. Base64 turns 3 bytes into 4 characters, so a
 * picture of about 6 MiB is the most that fits.
 */
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;
/**
 * The numbers are the doc_type values in the database. GetCustomerDocDetail and Complete use 1 and
 * 2 directly, so a new type must be added there too. No type may be 0, because readTarget takes a
 * falsy number for an unknown name.
 */
const DOC_TYPES: ReadonlyMap<string, number> = new Map([
  ['Passport', 1],
  ['Profile', 2],
]);
// A map, not an object: a name such as "constructor" or "__proto__" is no key of it.
const SLOTS: ReadonlyMap<string, 'file1_id' | 'file2_id'> = new Map([
  ['File1', 'file1_id'],
  ['File2', 'file2_id'],
]);
export const DOCUMENT_FILE_PATH = '/secure/documents';
/** Pictures may change only before the documents were sent, or after they were rejected. */
const EDITABLE = [0, 4];

/**
 * A slot is null until its picture is uploaded, and again after DeleteFile. An upload sets the
 * status to 0, Complete sets it to 1.
 */
interface DocumentRow {
  id: number;
  doc_type: number;
  status: number;
  file1_id: number | null;
  file2_id: number | null;
}

export function registerDocumentRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Each answer hands out addresses that expire (see `signedPictureName`).
  const fileUrl = (fileId: number | null) => {
    if (fileId === null) return null;
    const f = db.prepare('SELECT public_key, mime FROM files WHERE id = ?').get(fileId) as {
      public_key: string;
      mime: string;
    };
    return `${DOCUMENT_FILE_PATH}/${signedPictureName(f.public_key, fileExtension(f.mime), ctx.now())}`;
  };
  const document = (customerId: number, docType: number) =>
    db
      .prepare('SELECT * FROM documents WHERE customer_id = ? AND doc_type = ?')
      .get(customerId, docType) as DocumentRow | undefined;
  const documentInfo = (d: DocumentRow) => ({
    id: d.id,
    status: d.status,
    docType: d.doc_type,
    file1: fileUrl(d.file1_id),
    file2: fileUrl(d.file2_id),
  });
  // Turns the names in the request into a type number and a column name. The slot is written into
  // the SQL text, as a column cannot be a bound parameter, so it must come from SLOTS and not from
  // the request.
  const readTarget = (f: Fields) => {
    const docType = DOC_TYPES.get(f.text('docType'));
    const slot = SLOTS.get(f.text('fileIndex'));
    if (!docType) throw badRequest('"docType" must be "Passport" or "Profile"');
    if (!slot) throw badRequest('"fileIndex" must be "File1" or "File2"');
    return { docType, slot };
  };
  const removeFile = (fileId: number | null) => {
    if (fileId !== null) db.prepare('DELETE FROM files WHERE id = ?').run(fileId);
  };

  app.get('/api/UploadDocument/GetCustomerDocDetail', async (request, reply) => {
    const c = me(request);
    const passport = document(c.id, 1);
    const profile = document(c.id, 2);
    return sendJson(
      reply,
      envelope({
        status: c.verify_status,
        docPassport: passport ? documentInfo(passport) : null,
        docProfile: profile ? documentInfo(profile) : null,
      }),
    );
  });

  app.post(
    '/api/UploadDocument/UploadFile',
    { bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      const c = me(request);
      const f = Fields.of(request.body);
      const base64 = f.text('fileBase64');
      const { docType, slot } = readTarget(f);
      // The customer's status decides, not the document's own. It is tested before the picture is
      // decoded, so a refused upload costs no decoding.
      if (!EDITABLE.includes(c.verify_status)) return sendJson(reply, refusal('Request_failure'));
      const picture = decodePicture(base64);
      const updated = db.transaction(() => {
        db.prepare('INSERT OR IGNORE INTO documents (customer_id, doc_type) VALUES (?, ?)').run(
          c.id,
          docType,
        );
        // Read before the update, because it still holds the id of the picture being replaced.
        const before = document(c.id, docType)!;
        const fileId = ctx.store.addFile({
          customerId: c.id,
          purpose: 'document',
          mime: picture.mime,
          data: picture.bytes,
        });
        // Status 0 takes back an earlier rejection of this document, while the customer's own
        // status stays as it is until Complete.
        db.prepare(`UPDATE documents SET ${slot} = ?, status = 0 WHERE id = ?`).run(
          fileId,
          before.id,
        );
        // Deleted only once the slot points to the new file, so no document is left naming a
        // missing one. On a first upload the old id is null and nothing is deleted.
        removeFile(before[slot]);
        return document(c.id, docType)!;
      })();
      return sendJson(reply, envelope(documentInfo(updated)));
    },
  );

  app.post('/api/UploadDocument/DeleteFile', async (request, reply) => {
    const c = me(request);
    const { docType, slot } = readTarget(Fields.of(request.body));
    if (!EDITABLE.includes(c.verify_status))
      return sendJson(reply, refusal('Request_failure', false));
    db.transaction(() => {
      const d = document(c.id, docType);
      // Deleting from an empty slot changes nothing and is still answered with true, so a repeated
      // request does no harm.
      if (!d || d[slot] === null) return;
      db.prepare(`UPDATE documents SET ${slot} = NULL WHERE id = ?`).run(d.id);
      removeFile(d[slot]);
    })();
    return sendJson(reply, envelope(true));
  });

  app.post('/api/UploadDocument/Complete', async (request, reply) => {
    const c = me(request);
    if (request.body !== null && request.body !== undefined)
      throw badRequest('this request has no body (null)');
    if (!EDITABLE.includes(c.verify_status))
      return sendJson(reply, refusal('Request_failure', false));
    // Each type needs at least one of its two pictures: a passport with only File1 and a profile
    // with only File2 pass, while two passport pictures without a profile are refused.
    const complete = [1, 2].every((type) => {
      const d = document(c.id, type);
      return d !== undefined && (d.file1_id !== null || d.file2_id !== null);
    });
    if (!complete) return sendJson(reply, refusal('Upload_document_PleaseFill', false));
    // Both statuses move to 1 together. As 1 is not in EDITABLE, uploads, deletions and a second
    // Complete are refused from then on, until the customer's status is 0 or 4 again.
    db.transaction(() => {
      db.prepare('UPDATE documents SET status = 1 WHERE customer_id = ?').run(c.id);
      db.prepare('UPDATE customers SET verify_status = 1, update_date = ? WHERE id = ?').run(
        localIso(ctx.now()),
        c.id,
      );
    })();
    return sendJson(reply, envelope(true));
  });
}
