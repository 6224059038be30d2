import type { AppLanguage } from '../../i18n/AppLanguage';

/** The caption of the rate row: "Convert rate (USD to IDR)". */
export function convertRateCaption(texts: AppLanguage, from: string, to: string): string {
  return texts.getText('Convert_rate') + ' (' + from + ' ' + texts.getText('to') + ' ' + to + ')';
}
