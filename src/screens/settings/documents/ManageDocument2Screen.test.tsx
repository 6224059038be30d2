/*
 * Drives the document upload screen as a customer would, through button names and dialogs, with
 * the gallery, the screenshot guard and the debug log replaced by fakes and the back office calls
 * by Jest spies. `open` sets the answer to the first load and renders the screen in a real stack;
 * helpers then pick photos and press buttons. Gallery pictures carry numbered bytes, so the upload
 * tests can read from the recorded calls which photo was sent, to which slot and in what order.
 * Answers that must arrive late are held back as promises and released by the test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../../test/results';
import { fakes, renderWithProviders } from '../../../../test/render';
import type { FakeImagePicker } from '../../../platform/fakes';
import { EnglishTexts } from '../../../i18n/languageTables';
import { DEFAULT_CONFIG, setAppConfig } from '../../../infrastructure/config';
import type { CustomerDocumentDetailModel } from '../../../infrastructure/model/CustomerDocumentDetailModel';
import { CustomerDocumentFileIndex } from '../../../infrastructure/model/CustomerDocumentFileIndex';
import { CustomerDocumentInfo } from '../../../infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentTypes } from '../../../infrastructure/model/CustomerDocumentTypes';
import { CustomerStatus } from '../../../infrastructure/model/CustomerStatus';
import { FileInfo } from '../../../infrastructure/model/FileInfo';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { UploadDocumentServices } from '../../../infrastructure/services/UploadDocumentServices';
import type { SettingStackParamList } from '../routes';
import { ManageDocument2Screen } from './ManageDocument2Screen';

/**
 * The screen is mounted as a route, so it gets its navigation props from a real navigator.
 */
const Stack = createNativeStackNavigator<SettingStackParamList>();

/**
 * Set as the secure base address before each test; stored paths are expected to load from under
 * it.
 */
const SECURE = 'https://secure.example.com';
const { Passport, Profile } = CustomerDocumentTypes;
const { File1, File2 } = CustomerDocumentFileIndex;

/**
 * A photo that the back office already holds, in contrast to a picked one, which is still a device
 * file.
 */
const stored = (path: string) => FileInfo.uploaded(path);

function aDocument(
  docType: CustomerDocumentTypes,
  file1: FileInfo | null = null,
  file2: FileInfo | null = null,
): CustomerDocumentInfo {
  // The order of the spread matters: the id and photos given here replace those of the empty
  // document.
  return { ...CustomerDocumentInfo.empty(docType), id: docType * 10, file1, file2 };
}

function aDetail(over: Partial<CustomerDocumentDetailModel> = {}): CustomerDocumentDetailModel {
  // NotVerify is the default because it is a state that shows the form; `over` replaces whole
  // documents, not single slots.
  return {
    status: CustomerStatus.NotVerify,
    docPassport: aDocument(Passport),
    docProfile: aDocument(Profile),
    ...over,
  };
}

/**
 * Counts pictures over a whole test, whichever document they go to. Two passport picks and one
 * profile pick give BYTES1, BYTES2 and BYTES3.
 */
let pickCount = 0;
/** The gallery's next answer: a picture with its own address and bytes. */
function galleryGives() {
  // Raised before use, so the first picture of a test is number 1.
  pickCount += 1;
  fakes().imagePicker.next = {
    uri: `file:///picked-${pickCount}.jpg`,
    base64: `BYTES${pickCount}`,
    width: 1024,
    height: 768,
  };
}

beforeEach(() => {
  // Without this reset the numbers would run on from test to test, and expectations such as
  // 'BYTES1' would depend on the order of the tests.
  pickCount = 0;
  setAppConfig({ ...DEFAULT_CONFIG, secureBaseUrl: SECURE });
  // Stubbed for every test because opening the screen reports the loaded status through it.
  jest.spyOn(AuthServices, 'updateVerifyStatus').mockResolvedValue();
});
// Takes the spies off the shared service objects, so that no test inherits another's answers.
afterEach(() => jest.restoreAllMocks());

/**
 * Passing null stands for a failed load. Language mode 1 gives the English texts that most tests
 * look for, mode 2 the Indonesian ones.
 */
async function open(detail: CustomerDocumentDetailModel | null, languageMode = 1) {
  jest
    .spyOn(UploadDocumentServices, 'getDocumentDetail')
    .mockResolvedValue(detail ? ok(detail) : failed('Server_busy'));
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/upload-document" component={ManageDocument2Screen} />
    </Stack.Navigator>,
    { languageMode, navigation: true },
  );
  // Lets the promises still pending from the load settle before the test looks at the screen.
  await act(async () => {});
}

/**
 * The async `act` also waits for promise steps that the press sets off, so a test can check the
 * result right away.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
/**
 * Both cards have buttons with the same names, such as "Select Photo", so each lookup has to be
 * limited to one card.
 */
const block = (type: CustomerDocumentTypes) => within(screen.getByTestId(`document-${type}`));
const uploadButton = () => screen.getByRole('button', { name: 'Upload' });

/** "Select Photo" of a document, then "OK" in the dialog: the gallery's picture lands in it. */
async function pickInto(type: CustomerDocumentTypes) {
  // The picture must be in place before "OK", since that press is what opens the gallery.
  galleryGives();
  await press(block(type).getByRole('button', { name: 'Select Photo' }));
  await press(screen.getByRole('button', { name: 'OK' }));
}

describe('ManageDocument2Screen per status', () => {
  // A text in the third column means that the note replaces the form; null means that the form is
  // shown.
  test.each([
    [CustomerStatus.Verified, 'Verified', EnglishTexts.Upload_document_Congratulations],
    [CustomerStatus.Verifying, 'Verifying', EnglishTexts.Upload_document_Congratulations_Verifing],
    [
      CustomerStatus.VerifyRequesting,
      'VerifyRequesting',
      EnglishTexts.Upload_document_Congratulations_Verifing,
    ],
    [CustomerStatus.NotVerify, 'NotVerify', null],
    [CustomerStatus.Rejected, 'Rejected', null],
  ])('status %p (%s)', async (status, name, text) => {
    // The passport has a stored photo in every case: the form cases need it for the photo row, and
    // for the others it shows that the card stays hidden even with a photo present.
    await open(
      aDetail({ status, docPassport: aDocument(Passport, stored('/secure/documents/p1.jpg')) }),
    );
    expect(screen.getByText('Upload documents')).toBeTruthy();
    // The cached user record gets the state by the name the back office uses for it.
    expect(AuthServices.updateVerifyStatus).toHaveBeenCalledWith(name);
    // Checking only that the text is there would not do; the button and the card must also be
    // gone, or a verified customer could send again.
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
      expect(screen.queryByTestId(`document-${Passport}`)).toBeNull();
    } else {
      expect(screen.getByText(EnglishTexts.Upload_document_note_1)).toBeTruthy();
      expect(screen.getByText(EnglishTexts.Upload_document_note_2)).toBeTruthy();
      expect(block(Passport).getByText('KTP/Passport/SIM')).toBeTruthy();
      expect(block(Profile).getByText('Lastest color photo')).toBeTruthy();
      // The stored photo of an earlier upload shows again (a rejected customer sends anew).
      expect(block(Passport).getByRole('button', { name: 'Photo 1' })).toBeTruthy();
      // The tick belongs to a single document: the passport's photo must not mark the empty
      // profile card.
      expect(block(Passport).getByRole('img', { name: 'Photo added' })).toBeTruthy();
      expect(block(Profile).queryByRole('img', { name: 'Photo added' })).toBeNull();
    }
  });

  test('keeps the screen out of screenshots while it is shown, and only then', async () => {
    await open(aDetail());
    expect(fakes().screenCapture.prevented).toBe(true);
    // Unmounting has to lift the block again, or the rest of the app would stay barred from
    // screenshots.
    screen.unmount();
    await act(async () => {});
    expect(fakes().screenCapture.prevented).toBe(false);
  });

  test('a failed load: the try-again page with the general text; a retry that works shows the form', async () => {
    await open(null, 2);
    // The 'Server_busy' message of the failed answer is not what appears; the page has its own
    // general text, here in the second language.
    expect(screen.getByText('Mohon maaf! Terjadi kesalahan.')).toBeTruthy();
    // A failed load brings no status, so the cached user record must stay untouched.
    expect(AuthServices.updateVerifyStatus).not.toHaveBeenCalled();
    // Replaces the failing answer before the pull to refresh, so the second load succeeds.
    jest.spyOn(UploadDocumentServices, 'getDocumentDetail').mockResolvedValue(ok(aDetail()));
    await act(async () => {
      fireEvent(screen.getByTestId('try-again-list'), 'refresh');
    });
    expect(screen.getByRole('button', { name: 'Unggah' })).toBeTruthy();
  });
});

describe('picking photos', () => {
  test('"OK" picks into the first free slot; with both slots taken "Select Photo" is disabled', async () => {
    await open(aDetail());
    await pickInto(Passport);
    // Exactly one request, made without options.
    expect(fakes().imagePicker.requests).toEqual([undefined]);
    expect(block(Passport).getByRole('button', { name: 'Photo 1' })).toBeTruthy();
    await pickInto(Passport);
    expect(block(Passport).getByRole('button', { name: 'Photo 2' })).toBeTruthy();
    const select = block(Passport).getByRole('button', { name: 'Select Photo' });
    expect(select).toBeDisabled();
    // The limit of two photos counts per document, so the full passport leaves the profile open.
    expect(block(Profile).getByRole('button', { name: 'Select Photo' })).toBeEnabled();
  });

  test('"Cancel" picks nothing; a failing picker is only written to the debug log', async () => {
    await open(aDetail());
    await press(block(Profile).getByRole('button', { name: 'Select Photo' }));
    expect(screen.getByText('This app stores your photos to validate your identity')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancel' }));
    // The empty list shows that the gallery was never opened, not just that no photo arrived.
    expect(fakes().imagePicker.requests).toEqual([]);

    // An Error in place of a picture makes the fake picker fail.
    fakes().imagePicker.next = new Error('no access');
    await press(block(Profile).getByRole('button', { name: 'Select Photo' }));
    await press(screen.getByRole('button', { name: 'OK' }));
    expect(fakes().debugLog.lines).toContain('pick image error: Error: no access');
    expect(block(Profile).queryByRole('button', { name: 'Photo 1' })).toBeNull();
  });

  // The button needs a photo of each kind, so the number of photos alone must not enable it.
  test('"Upload" stays disabled without a customer photo, even with two identity photos', async () => {
    await open(aDetail());
    expect(uploadButton()).toBeDisabled();
    await pickInto(Passport);
    await pickInto(Passport);
    expect(uploadButton()).toBeDisabled();
    await pickInto(Profile);
    expect(uploadButton()).toBeEnabled();
  });
});

describe('showing a photo', () => {
  test.each([
    ['a path', '/secure/documents/k/1/s.jpg', `${SECURE}/secure/documents/k/1/s.jpg?t=`],
    ['a secure web address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg?t='],
    ['a plain web address', 'http://127.0.0.1:5080/b.png', 'http://127.0.0.1:5080/b.png?t='],
  ])('a stored photo at %s loads with a "?t=" millisecond', async (_name, path, start) => {
    // Only the second slot is filled, and the row is still called "Photo 2": the name follows the
    // slot, not the position in the list.
    await open(aDetail({ docProfile: aDocument(Profile, null, stored(path)) }));
    await press(block(Profile).getByRole('button', { name: 'Photo 2' }));
    const uri: string = screen.getByTestId('document-photo').props.source.uri;
    expect(uri.startsWith(start)).toBe(true);
    // What follows "?t=" must be a bare number from 0 to 999. A path gets the secure base address
    // in front, while a full address is kept as it is.
    expect(Number(uri.slice(start.length))).toBeGreaterThanOrEqual(0);
    expect(Number(uri.slice(start.length))).toBeLessThan(1000);
    // While it loads: the ring, filled as the bytes arrive; a picture that cannot load is "No file".
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
    await act(async () => {
      // 30 of 120 bytes is a quarter, hence the 25 expected on the ring.
      fireEvent(screen.getByTestId('document-photo'), 'progress', {
        nativeEvent: { loaded: 30, total: 120 },
      });
    });
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(25);
    // The error has to win over the progress already made: the picture gives way to the text.
    await act(async () => {
      fireEvent(screen.getByTestId('document-photo'), 'error', {});
    });
    expect(screen.getByText('No file selected')).toBeTruthy();
  });

  test('a picked photo shows from its device file', async () => {
    await open(aDetail());
    await pickInto(Passport);
    await press(block(Passport).getByRole('button', { name: 'Photo 1' }));
    // The device address is used unchanged, with no "?t=" added.
    expect(screen.getByTestId('document-photo').props.source.uri).toBe('file:///picked-1.jpg');
    // A local file has no loading phase, so no ring may appear even though no load event was
    // fired.
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });
});

describe('deleting', () => {
  test('a picked photo goes at once and its slot is still deleted at the back office', async () => {
    // The back office refuses here, and the photo disappears all the same: removing a picked photo
    // does not depend on the answer.
    const remove = jest.spyOn(UploadDocumentServices, 'deleteFile').mockResolvedValue(failed());
    await open(aDetail());
    await pickInto(Passport);
    await press(block(Passport).getByRole('button', { name: 'Delete Photo 1' }));
    expect(remove).toHaveBeenCalledWith(Passport, File1);
    expect(block(Passport).queryByRole('button', { name: 'Photo 1' })).toBeNull();
  });

  test('a stored photo shows a busy indicator; a refused delete keeps it and says why', async () => {
    // Filled with the promise's `resolve` when the spy is set up below. The `!` tells TypeScript
    // that it has a value before the test calls it.
    let answer!: (r: Awaited<ReturnType<typeof UploadDocumentServices.deleteFile>>) => void;
    jest
      .spyOn(UploadDocumentServices, 'deleteFile')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(aDetail({ docProfile: aDocument(Profile, stored('/p.jpg')) }));
    await press(block(Profile).getByRole('button', { name: 'Delete Photo 1' }));
    // The answer is still open at this point, so the spinner must have replaced the button.
    expect(block(Profile).queryByRole('button', { name: 'Delete Photo 1' })).toBeNull();
    // The message is a text key; the dialog is expected to show its translation. Afterwards the
    // button is back, so the customer can try again.
    await act(async () => answer({ success: false, data: false, message: 'Request_failure' }));
    expect(screen.getByText(EnglishTexts.Request_failure)).toBeTruthy();
    expect(block(Profile).getByRole('button', { name: 'Delete Photo 1' })).toBeTruthy();
  });
});

describe('uploading', () => {
  /** The back office's answer to an upload: the document with the slot stored. */
  function storesUploads() {
    // Each call echoes the document it was given with only the sent slot replaced. Passport's
    // first slot, for example, comes back holding a path under '/stored/' instead of the device
    // file.
    return jest
      .spyOn(UploadDocumentServices, 'uploadFile')
      .mockImplementation(async (_bytes, document, slot) => {
        const field = slot === File1 ? 'file1' : 'file2';
        return ok({ ...document, [field]: stored(`/stored/${document.docType}/${slot}.jpg`) });
      });
  }

  test('a failed second photo stays local, the first stays uploaded; "Upload" again sends the rest', async () => {
    const upload = storesUploads();
    // The two one-time answers are used first and in this order; later uploads fall back to the
    // storing answer. The first answer has no second photo, yet BYTES2 is expected next, so an
    // answer must not wipe the photo waiting in the other slot.
    upload
      .mockResolvedValueOnce(ok(aDocument(Passport, stored('/stored/1/File1.jpg'))))
      .mockResolvedValueOnce(failed('Server_busy'));
    const complete = jest.spyOn(UploadDocumentServices, 'complete').mockResolvedValue(ok(true));
    await open(aDetail());
    await pickInto(Passport);
    await pickInto(Passport);
    await pickInto(Profile);

    await press(uploadButton());
    // BYTES3 is missing because sending stops at the first failure.
    expect(upload.mock.calls.map(([bytes, , slot]) => [bytes, slot])).toEqual([
      ['BYTES1', File1],
      ['BYTES2', File2],
    ]);
    expect(screen.getByText('Server_busy')).toBeTruthy();
    // Completing after a partial upload would hand in a set that lacks photos.
    expect(complete).not.toHaveBeenCalled();
    await press(screen.getByRole('button', { name: 'OK' }));

    // Forgets the recorded calls but keeps the storing answer, so the next check sees only the
    // second round.
    upload.mockClear();
    await press(uploadButton());
    // The first photo was not sent again: only the failed one and the one after it.
    expect(upload.mock.calls.map(([bytes, doc, slot]) => [bytes, doc.docType, slot])).toEqual([
      ['BYTES2', Passport, File2],
      ['BYTES3', Profile, File1],
    ]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('during an upload: no delete; a photo that lands meanwhile is sent too, before "Complete"', async () => {
    const upload = storesUploads();
    // Holds the first upload open, which gives the test time to act while the screen is busy.
    const first = deferred<Awaited<ReturnType<typeof UploadDocumentServices.uploadFile>>>();
    upload.mockImplementationOnce(async (_bytes, document, slot) => {
      const answer = await first.promise;
      // The echoed document dates from the start of the call and so knows nothing of the late
      // photo. The screen has to merge the stored slot into its current state, or LATE would be
      // lost.
      return answer.success ? ok({ ...document, file1: stored(`/stored/${slot}.jpg`) }) : answer;
    });
    const remove = jest.spyOn(UploadDocumentServices, 'deleteFile').mockResolvedValue(ok(true));
    const complete = jest.spyOn(UploadDocumentServices, 'complete').mockResolvedValue(ok(true));
    await open(aDetail());
    await pickInto(Passport);
    await pickInto(Profile);
    // A third pick whose gallery answers only once the upload runs.
    const picked = deferred<Awaited<ReturnType<FakeImagePicker['pickFromGallery']>>>();
    // Applies to the next pick only; the two picks before it went through the fake as usual.
    jest.spyOn(fakes().imagePicker, 'pickFromGallery').mockReturnValueOnce(picked.promise);
    await press(block(Passport).getByRole('button', { name: 'Select Photo' }));
    await press(screen.getByRole('button', { name: 'OK' }));

    // From here on an upload runs while the gallery is still open.
    await press(uploadButton());
    expect(block(Profile).getByRole('button', { name: 'Select Photo' })).toBeDisabled();
    await press(block(Profile).getByRole('button', { name: 'Delete Photo 1' }));
    // The press on the disabled button must not reach the back office, as the photo may be on its
    // way.
    expect(remove).not.toHaveBeenCalled();
    // The late picture lands before the first upload is answered, so it is already there when the
    // next photo is chosen.
    await act(async () =>
      picked.resolve({ uri: 'file:///late.jpg', base64: 'LATE', width: 10, height: 10 }),
    );
    await act(async () => first.resolve(ok(aDocument(Passport))));

    // LATE comes before BYTES2, although it was picked last: both passport slots go before the
    // profile. This works only if the photos are looked up afresh after each upload, not listed
    // once at the start.
    expect(upload.mock.calls.map(([bytes, doc, slot]) => [bytes, doc.docType, slot])).toEqual([
      ['BYTES1', Passport, File1],
      ['LATE', Passport, File2],
      ['BYTES2', Profile, File1],
    ]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EnglishTexts.Upload_document_Congratulations_Verifing)).toBeTruthy();
  });

  test('all sent and completed: "Successfully updated", then the verifying text; a double tap sends once', async () => {
    const upload = storesUploads();
    const complete = jest.spyOn(UploadDocumentServices, 'complete').mockResolvedValue(ok(true));
    // The passport photo is already stored, so the new profile photo is the only one to send; that
    // makes one upload the right count.
    await open(aDetail({ docPassport: aDocument(Passport, stored('/old.jpg')) }));
    await pickInto(Profile);
    // Both presses happen with no wait between them, so the second comes while the first is still
    // being worked on.
    await act(async () => {
      fireEvent.press(uploadButton());
      fireEvent.press(uploadButton());
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    expect(screen.getByText(EnglishTexts.Upload_document_Congratulations_Verifing)).toBeTruthy();
  });

  test.each([
    [
      'refused with a message',
      failed<boolean>('Upload_document_PleaseFill'),
      EnglishTexts.Upload_document_PleaseFill,
    ],
    ['answered false', ok(false), 'Action failure'],
  ])('completing %s: the dialog, and the form stays', async (_name, answer, text) => {
    // Both photos are stored already, so pressing "Upload" goes straight to completing and no
    // upload answer is needed.
    jest.spyOn(UploadDocumentServices, 'complete').mockResolvedValue(answer);
    await open(
      aDetail({
        docPassport: aDocument(Passport, stored('/a.jpg')),
        docProfile: aDocument(Profile, stored('/b.jpg')),
      }),
    );
    await press(uploadButton());
    // A successful answer that carries false counts as a refusal too, with a general text because
    // it brings no message.
    expect(screen.getByText(text)).toBeTruthy();
    // The button stays usable, so the customer can complete again without picking anew.
    expect(uploadButton()).toBeEnabled();
    expect(screen.queryByText(EnglishTexts.Upload_document_Congratulations_Verifing)).toBeNull();
  });
});
