import type { CustomerDocumentDetailModel } from '../../../infrastructure/model/CustomerDocumentDetailModel';
import type { FileInfo } from '../../../infrastructure/model/FileInfo';
import { UploadDocumentServices } from '../../../infrastructure/services/UploadDocumentServices';
import type { ServiceResult } from '../../../utils/useLoader';
import { afterUpload, hasPhoto, photoIn, SLOTS } from './documentSlots';

export type DocumentKey = 'docPassport' | 'docProfile';
export const DOCUMENT_KEYS: readonly DocumentKey[] = ['docPassport', 'docProfile'];

type Detail = CustomerDocumentDetailModel;

/**
 * Sends each photo picked on the device, one after another, then completes. Each step looks at
 * the record as it is then (`current`), so a photo deleted meanwhile is not sent; completing is
 * refused while a picked photo is unsent. Answers `data: null` when there is nothing to complete
 * with.
 */
export async function sendPickedPhotos(
  current: () => Detail | null | undefined,
  update: (change: (detail: Detail) => Detail) => void,
): Promise<ServiceResult<boolean>> {
  const sent = new Set<FileInfo>();
  const nextUnsent = () => {
    const detail = current();
    for (const key of DOCUMENT_KEYS) {
      for (const slot of SLOTS) {
        const photo = detail ? photoIn(detail[key], slot) : null;
        if (photo?.isLocal && photo.base64 && !sent.has(photo)) return { key, slot, photo };
      }
    }
    return null;
  };
  for (let next = nextUnsent(); next; next = nextUnsent()) {
    const { key, slot, photo } = next;
    sent.add(photo);
    const document = current()![key];
    const answer = await UploadDocumentServices.uploadFile(photo.base64!, document, slot);
    if (!answer.success) return { success: false, message: answer.message };
    const stored = answer.data!;
    update((held) =>
      photoIn(held[key], slot) === photo
        ? { ...held, [key]: afterUpload(held[key], stored, slot) }
        : held,
    );
  }
  const detail = current()!;
  const unsent = DOCUMENT_KEYS.some((key) =>
    SLOTS.some((slot) => photoIn(detail[key], slot)?.isLocal),
  );
  if (unsent) return { success: false, message: null };
  // Nothing left to complete with: stop quietly.
  if (!hasPhoto(detail.docPassport) || !hasPhoto(detail.docProfile)) {
    return { success: true, data: null };
  }
  return UploadDocumentServices.complete();
}
