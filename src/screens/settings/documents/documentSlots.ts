import { CustomerDocumentFileIndex } from '../../../infrastructure/model/CustomerDocumentFileIndex';
import type { CustomerDocumentInfo } from '../../../infrastructure/model/CustomerDocumentInfo';
import type { FileInfo } from '../../../infrastructure/model/FileInfo';
import { Addresses } from '../../../infrastructure/services/addresses';
import { debugLog } from '../../../platform';

/** The record field of each slot. */
export const SLOT_FIELD = {
  [CustomerDocumentFileIndex.File1]: 'file1',
  [CustomerDocumentFileIndex.File2]: 'file2',
} as const;

export const SLOTS = [CustomerDocumentFileIndex.File1, CustomerDocumentFileIndex.File2] as const;

export function photoIn(
  document: CustomerDocumentInfo,
  slot: CustomerDocumentFileIndex,
): FileInfo | null {
  return document[SLOT_FIELD[slot]];
}

export function withPhoto(
  document: CustomerDocumentInfo,
  slot: CustomerDocumentFileIndex,
  photo: FileInfo | null,
): CustomerDocumentInfo {
  return { ...document, [SLOT_FIELD[slot]]: photo };
}

export const hasPhoto = (document: CustomerDocumentInfo) =>
  document.file1 !== null || document.file2 !== null;

/** The first empty slot, or null when both hold a photo. */
export function firstEmptySlot(document: CustomerDocumentInfo): CustomerDocumentFileIndex | null {
  return SLOTS.find((slot) => photoIn(document, slot) === null) ?? null;
}

/**
 * The document after one slot was uploaded: the back office's record, except that the other slot
 * keeps a photo picked on the device and not yet sent (the answer knows nothing of it).
 */
export function afterUpload(
  current: CustomerDocumentInfo,
  stored: CustomerDocumentInfo,
  uploaded: CustomerDocumentFileIndex,
): CustomerDocumentInfo {
  return SLOTS.reduce((merged, slot) => {
    const mine = photoIn(current, slot);
    return slot !== uploaded && mine?.isLocal ? withPhoto(merged, slot, mine) : merged;
  }, stored);
}

/**
 * The address a stored photo is shown from: a web address as it is, a path after `secureBaseUrl`;
 * both followed by "?t=" and the current millisecond (0 to 999), so that no cached copy shows.
 */
export function getFullUrl(address: string, now: Date = new Date()): string {
  // Without its file name (and its query, as every address in the log): a signed address opens
  // the identity picture for minutes to whoever reads it.
  debugLog('getFullUrl: ' + address.replace(/[?#].*$/, '').replace(/[^/]*$/, '…'));
  return `${Addresses.securePicture(address)}?t=${now.getMilliseconds()}`;
}
