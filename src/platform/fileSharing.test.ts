/*
 * Tests sharing of text and PDF files against an in-memory disk, with the file system, share sheet
 * and printer replaced by mocks. Files live in mockDisk by address and folders separately in
 * mockDirs, so a test can plant leftovers and see what remains. Each test gets a freshly loaded
 * module, shares a file, then checks the sheet's arguments and that the disk ends as expected.
 */
import type { FileSharing } from './types';

// An in-memory file system in the shape of expo-file-system's File, Directory and Paths.
type MockPlace = string | { uri: string };
const mockDisk = new Map<string, string>();
const mockDirs = new Set<string>(['file:///cache']);
const mockShare = jest.fn(async (_uri: string, _options?: object) => undefined);
const mockAvailable = jest.fn(async () => true);
/**
 * Leaves its output outside the shared folder, under a name of its own, so the PDF test can tell
 * whether that file is cleaned up too.
 */
const mockPrint = jest.fn(async (_options: object) => {
  mockDisk.set('file:///cache/Print/abc.pdf', '%PDF');
  return { uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 };
});

jest.mock('expo-file-system', () => {
  // Parts may be texts or objects with a uri: the cache folder, "shared-files" and "statement.csv"
  // give the address in SHARED.
  const join = (parts: MockPlace[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: MockPlace[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    delete() {
      mockDirs.delete(this.uri);
      // The added slash limits the removal to files inside this folder; the keys are copied before
      // entries are deleted.
      for (const k of [...mockDisk.keys()]) if (k.startsWith(this.uri + '/')) mockDisk.delete(k);
    }
    create() {
      mockDirs.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: MockPlace[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) as string);
      mockDisk.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache') } };
});
jest.mock('expo-sharing/build/Sharing', () => ({
  isAvailableAsync: () => mockAvailable(),
  shareAsync: (uri: string, options?: object) => mockShare(uri, options),
}));
jest.mock('expo-print', () => ({ printToFileAsync: (o: object) => mockPrint(o) }));

const CSV = { name: 'statement.csv', mimeType: 'text/csv', text: 'a,b\r\n', title: 'Statement' };
const SHARED = 'file:///cache/shared-files/statement.csv';

/** The module, loaded after the mocks above. */
function load(): FileSharing {
  let sharing: FileSharing | undefined;
  // A separate module registry makes each load evaluate the module anew, so no module-level state
  // passes between tests. The callback runs synchronously, so `sharing` is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks
    sharing = (require('./fileSharing') as typeof import('./fileSharing')).expoFileSharing;
  });
  return sharing!;
}

let expoFileSharing: FileSharing;

beforeEach(() => {
  expoFileSharing = load();
  // Only files are cleared; folders in mockDirs carry over from earlier tests.
  mockDisk.clear();
  mockShare.mockClear();
  mockAvailable.mockResolvedValue(true);
});

test('a text file is written to the cache folder, offered, and gone once the sheet has closed', async () => {
  let onDisk: string | undefined;
  mockShare.mockImplementationOnce(async (uri) => {
    // Read while the sheet is open, because the file is gone once shareText resolves.
    onDisk = mockDisk.get(uri);
  });
  await expoFileSharing.shareText(CSV);
  expect(mockShare).toHaveBeenCalledWith(SHARED, {
    mimeType: 'text/csv',
    dialogTitle: 'Statement',
  });
  expect(onDisk).toBe('a,b\r\n');
  expect([...mockDisk.keys()]).toEqual([]);
});

test.each([
  ['the sheet fails', () => mockShare.mockRejectedValueOnce(new Error('no activity'))],
  ['sharing is not available', () => mockAvailable.mockResolvedValueOnce(false)],
])('when %s the share rejects and no file stays', async (_, arrange) => {
  arrange();
  await expect(expoFileSharing.shareText(CSV)).rejects.toThrow();
  expect([...mockDisk.keys()]).toEqual([]);
});

test('a file left by an earlier run goes with the next share', async () => {
  // The folder needs its own entry: `exists` looks in mockDirs, not at the files' addresses.
  mockDirs.add('file:///cache/shared-files');
  mockDisk.set('file:///cache/shared-files/old.pdf', '%PDF');
  await expoFileSharing.shareText(CSV);
  expect(mockDisk.has('file:///cache/shared-files/old.pdf')).toBe(false);
});

test('a PDF is printed from the HTML on A4, offered under its name, and deleted', async () => {
  await expoFileSharing.sharePdf({ name: 'statement.pdf', html: '<p>x</p>', title: 'Statement' });
  // A4 in points, 72 to the inch: 210 mm gives about 595 and 297 mm about 842.
  expect(mockPrint).toHaveBeenCalledWith({ html: '<p>x</p>', width: 595, height: 842 });
  expect(mockShare).toHaveBeenCalledWith('file:///cache/shared-files/statement.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Statement',
  });
  // An empty disk means neither the printer's abc.pdf nor the shared statement.pdf is left.
  expect([...mockDisk.keys()]).toEqual([]);
});
