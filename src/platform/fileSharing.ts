import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
// The share sheet's own module: the package index adds the hook for content shared into the app,
// which this app does not receive.
import * as Sharing from 'expo-sharing/build/Sharing';

import type { FileSharing } from './types';

/** The folder of the cache that holds the files being shared, and nothing else. */
const SHARED_FOLDER = 'shared-files';

/** A4 in the 72-per-inch points expo-print measures pages in. */
const A4 = { width: 595, height: 842 };

/**
 * The folder, emptied: a file left by a run that ended while its sheet was open (the app was
 * closed) goes with the next share.
 */
function emptySharedFolder(): Directory {
  const folder = new Directory(Paths.cache, SHARED_FOLDER);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  return folder;
}

async function offer(file: File, mimeType: string, title: string): Promise<void> {
  try {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  } finally {
    if (file.exists) file.delete();
  }
}

/** Android: the file in the cache folder, the share sheet, then the file deleted. */
export const expoFileSharing: FileSharing = {
  async shareText({ name, mimeType, text, title }) {
    const file = new File(emptySharedFolder(), name);
    try {
      file.create();
      file.write(text);
    } catch (e) {
      if (file.exists) file.delete();
      throw e;
    }
    await offer(file, mimeType, title);
  },

  async sharePdf({ name, html, title }) {
    const printed = await Print.printToFileAsync({ html, ...A4 });
    const made = new File(printed.uri);
    const file = new File(emptySharedFolder(), name);
    try {
      made.moveSync(file);
    } catch (e) {
      if (made.exists) made.delete();
      throw e;
    }
    await offer(file, 'application/pdf', title);
  },
};
