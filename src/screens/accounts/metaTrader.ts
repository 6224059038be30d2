import { debugLog } from '../../platform';
import { canOpenLink, openLink } from '../../utils/links';

/** The trading servers as the MetaTrader application knows them. */
export const METATRADER_SERVER = { live: 'VelmoMarkets-Live', demo: 'VelmoMarkets-Demo' } as const;

/** The deep link that opens one account in the MetaTrader 4 application. */
export function metaTraderAccountLink(login: number, isLive: boolean): string {
  return (
    'metatrader4://account?login=' +
    String(login) +
    '&server=' +
    (isLive ? METATRADER_SERVER.live : METATRADER_SERVER.demo)
  );
}

/**
 * Opens the account in MetaTrader when it is installed, else the application's download page.
 * A login of 0 or less never tries the deep link. Nothing happens without a download link when
 * MetaTrader cannot be opened; errors go to the debug log only.
 */
export async function openMetaTraderApp(
  login: number,
  isLive: boolean,
  downloadLink: string | null | undefined,
  launchURL: (url: string) => Promise<void>,
): Promise<void> {
  try {
    if (login > 0) {
      const link = metaTraderAccountLink(login, isLive);
      if (await canOpenLink(link)) {
        await openLink(link);
        return;
      }
    }
    if (downloadLink) await launchURL(downloadLink);
  } catch (e) {
    debugLog('openMetaTraderApp: ' + (e instanceof Error ? e.message : String(e)));
  }
}
