/** The slot of a document picture; sent by name. */
export enum CustomerDocumentFileIndex {
  File1 = 'File1',
  File2 = 'File2',
}
