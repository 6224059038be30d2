/*
 * Maps one document record between JSON, where a picture is just a path text, and an object whose
 * pictures are `FileInfo` values. `CustomerDocumentDetailModel` reads both of its documents
 * through `fromJson` and falls back to `empty` when one is absent.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { customerDocumentStatusFromJson, CustomerDocumentStatus } from './CustomerDocumentStatus';
import { customerDocumentTypeFromJson, CustomerDocumentTypes } from './CustomerDocumentTypes';
import { FileInfo } from './FileInfo';

/** One identity document with at most two pictures. */
export interface CustomerDocumentInfo {
  id: number;
  status: CustomerDocumentStatus;
  docType: CustomerDocumentTypes;
  file1: FileInfo | null;
  file2: FileInfo | null;
}

/**
 * Null stays null, so an empty slot can be told from a picture; a path becomes a picture that is
 * not local.
 */
function readFile(path: string | null): FileInfo | null {
  return path === null ? null : FileInfo.uploaded(path);
}

export const CustomerDocumentInfo = {
  /** A document with nothing uploaded: id 0, `NotVerify`, no pictures. */
  empty(docType: CustomerDocumentTypes): CustomerDocumentInfo {
    return { id: 0, status: CustomerDocumentStatus.NotVerify, docType, file1: null, file2: null };
  },
  fromJson(json: JsonValue): CustomerDocumentInfo {
    const o = read.asObject(json, 'CustomerDocumentInfo');
    // Only `id` is strict here: an unlisted status such as 9 reads as `NotVerify`, and an unlisted
    // type as `Passport`.
    return {
      id: read.int(o, 'id'),
      status: customerDocumentStatusFromJson(read.field(o, 'status')),
      docType: customerDocumentTypeFromJson(read.field(o, 'docType')),
      file1: readFile(read.textOrNull(o, 'file1')),
      file2: readFile(read.textOrNull(o, 'file2')),
    };
  },
  fromJsonList(json: JsonValue): CustomerDocumentInfo[] {
    return read.asList(json, CustomerDocumentInfo.fromJson);
  },
  toJson(m: CustomerDocumentInfo): JsonWritable {
    // Status and type go out as their number codes; of a picture only the path is written, not its
    // Base64 or flags.
    return {
      id: m.id,
      status: m.status,
      docType: m.docType,
      file1: m.file1?.path ?? null,
      file2: m.file2?.path ?? null,
    };
  },
};
