/*
 * Checks which outlet `openMetaTraderApp` uses: the fake launcher for the deep link, or the
 * `launchURL` callback for the download link. A table varies login, server, installed state and
 * link, and compares both outlets after the run. A separate test lets the launcher's query reject.
 */
import { fakes } from '../../../test/render';
import { openMetaTraderApp } from './metaTrader';

const DOWNLOAD = 'https://play.example.com/store/apps/details?id=mt4';

describe('openMetaTraderApp', () => {
  test.each([
    // login, live, installed, download link, opened by the launcher, download opened
    [
      12345,
      true,
      true,
      DOWNLOAD,
      'metatrader4://account?login=12345&server=VelmoMarkets-Live',
      null,
    ],
    [
      12345,
      false,
      true,
      DOWNLOAD,
      'metatrader4://account?login=12345&server=VelmoMarkets-Demo',
      null,
    ],
    [12345, true, false, DOWNLOAD, null, DOWNLOAD],
    [12345, true, false, null, null, null],
    [0, true, true, DOWNLOAD, null, DOWNLOAD],
    [-3, false, true, DOWNLOAD, null, DOWNLOAD],
    [0, true, true, null, null, null],
  ])(
    'login %p, live %p, installed %p, link %p',
    async (login, isLive, installed, link, deepLink, download) => {
      // With the scheme blocked, login 12345 falls through to the download link, or to nothing
      // when that is null.
      if (!installed) fakes().urlLauncher.unopenable.add('metatrader4:');
      const launchURL = jest.fn(async () => {});
      const asked = jest.spyOn(fakes().urlLauncher, 'canOpenURL');

      await openMetaTraderApp(login, isLive, link, launchURL);

      expect(fakes().urlLauncher.opened).toEqual(deepLink ? [deepLink] : []);
      // The whole call list is compared, so a download opened besides the deep link, or twice,
      // fails the row.
      expect(launchURL.mock.calls).toEqual(download ? [[download]] : []);
      // A login of 0 or less never even asks about the deep link.
      if (login <= 0) expect(asked).not.toHaveBeenCalled();
    },
  );

  test('a launcher error goes to the debug log and nothing is shown', async () => {
    // The rejection leaves the function's `try` before the download branch, so `launchURL` stays
    // uncalled although a link is given.
    jest.spyOn(fakes().urlLauncher, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    const launchURL = jest.fn(async () => {});
    await expect(openMetaTraderApp(5, true, DOWNLOAD, launchURL)).resolves.toBeUndefined();
    expect(launchURL).not.toHaveBeenCalled();
    expect(fakes().debugLog.lines).toEqual(['openMetaTraderApp: no activity']);
  });
});
