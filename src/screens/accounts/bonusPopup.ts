/**
 * Whether the bonus pop-up of the live-account page has been shown in this run of the app. It is
 * never stored and never reset during a run, so the pop-up shows at most once per start, also
 * across sign-out and sign-in.
 */
export const bonusPopup = { shown: false };

/** True the first time in this run (the pop-up may show now), false ever after. */
export function takeBonusPopupTurn(): boolean {
  if (bonusPopup.shown) return false;
  bonusPopup.shown = true;
  return true;
}

/** Where the campaign picture lies when the back office names none (under `contentBaseUrl`). */
export const DEFAULT_BONUS_IMAGE_PATH = '/Upload/2023/04/13/d68g7Myw/20230413121245401.png';
