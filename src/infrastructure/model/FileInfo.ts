/** One picture of a document, as the document screen keeps it. */
export interface FileInfo {
  /**
   * For an uploaded picture the address the back office gives (relative to `secureBaseUrl`, or a
   * full web address); for a picture just picked, its device path.
   */
  path: string;
  /** True for a picture picked on the device and not yet sent. */
  isLocal: boolean;
  /** The picked picture in standard Base64 (picked pictures only). */
  base64: string | null;
  /** A delete request for this picture is under way. */
  deleting: boolean;
}

export const FileInfo = {
  /** An uploaded picture at the address the back office gave. */
  uploaded(path: string): FileInfo {
    return { path, isLocal: false, base64: null, deleting: false };
  },
  /** A picture just picked on the device. */
  picked(path: string, base64: string): FileInfo {
    return { path, isLocal: true, base64, deleting: false };
  },
};
