import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppThemeData } from '../../theme/AppTheme';
import type { BankInfo } from '../../infrastructure/model/BankInfo';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { useSizeConfig } from '../../utils/SizeConfig';

/** The packaged bank pictures, by their path in the app. */
const PACKAGED: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/bank/logo_mandiri.png': require('../../../assets/images/bank/logo_mandiri.png'),
  'assets/images/bank/logo_bca.png': require('../../../assets/images/bank/logo_bca.png'),
  'assets/images/bank/logo_bni.png': require('../../../assets/images/bank/logo_bni.png'),
  'assets/images/bank/logo_bri_timor.png': require('../../../assets/images/bank/logo_bri_timor.png'),
  'assets/images/bank/logo_bri.png': require('../../../assets/images/bank/logo_bri.png'),
  'assets/images/bank/logo_mandiri_timor.png': require('../../../assets/images/bank/logo_mandiri_timor.png'),
  'assets/images/bank/logo_tether.png': require('../../../assets/images/bank/logo_tether.png'),
};

/**
 * The back office's logo paths that the app carries itself, tested in this order (the first
 * ending that matches wins: "logo_bri_timor" before "logo_bri").
 */
const KNOWN_LOGOS: readonly (readonly [ending: string, packaged: string])[] = [
  ['/images/bank/logo_mandiri.png', 'assets/images/bank/logo_mandiri.png'],
  ['/images/bank/logo_bca.png', 'assets/images/bank/logo_bca.png'],
  ['/images/bank/logo_bni.png', 'assets/images/bank/logo_bni.png'],
  ['/images/bank/logo_bri_timor.png', 'assets/images/bank/logo_bri_timor.png'],
  ['/images/bank/logo_bri.png', 'assets/images/bank/logo_bri.png'],
  ['/images/bank/logo_mandiri_timor.png', 'assets/images/bank/logo_mandiri_timor.png'],
  ['/images/bank/logo_tether.jpg', 'assets/images/bank/logo_tether.png'],
];

/** Where a method's logo comes from. */
export type BankLogoSource =
  { kind: 'placeholder' } | { kind: 'packaged'; path: string } | { kind: 'network'; uri: string };

/** The logo rules: no address → placeholder; a known bank path → the packaged picture; else the network. */
export function bankLogoSource(logoUrl: string | null | undefined): BankLogoSource {
  if (!logoUrl) return { kind: 'placeholder' };
  const known = KNOWN_LOGOS.find(([ending]) => logoUrl.endsWith(ending));
  const path = known ? known[1] : logoUrl;
  if (path.startsWith('https://') || path.startsWith('http://'))
    return { kind: 'network', uri: path };
  // Any other text names a packaged picture; one the app does not carry shows the placeholder.
  return PACKAGED[path] ? { kind: 'packaged', path } : { kind: 'placeholder' };
}

/** A description as the method list shows it: line breaks for "<br>", "<br/>" and every other tag. */
export function cleanDescription(description: string | null | undefined): string {
  return withLineBreaks(description)
    .replace(/<[^>]*>/g, '\n')
    .trim();
}

/** "<br>" and "<br/>" as line breaks, nothing else changed. */
export function withLineBreaks(description: string | null | undefined): string {
  return (description ?? '').replace(/<br\/?>/g, '\n');
}

/** Crypto methods name their rows as wallets. */
export function isCrypto(bankInfo: BankInfo): boolean {
  return bankInfo.method === BankMethod.USDT;
}

/** The currency a method's deposits are paid in. */
export function depositCurrencyOf(
  bankInfo: BankInfo,
  customerInfo: DepositLiveCustomerInfo,
): string {
  return isCrypto(bankInfo) && bankInfo.secondaryCurrency
    ? bankInfo.secondaryCurrency
    : customerInfo.depositCurrency;
}

const LOGO_ASPECT = 2;

function BankLogo({
  logoUrl,
  theme,
  width,
}: {
  logoUrl: string | null;
  theme: AppThemeData;
  width: number;
}) {
  const source = bankLogoSource(logoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = (
    <View
      testID="bank-logo-placeholder"
      style={{ width, alignItems: 'center' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon source="image-outline" size={width} color={theme.colors.onSurface} />
    </View>
  );
  if (source.kind === 'placeholder') return placeholder;
  if (source.kind === 'network' && failed === source.uri) return placeholder;
  return (
    <Image
      testID="bank-logo"
      source={source.kind === 'network' ? { uri: source.uri } : PACKAGED[source.path]}
      onError={source.kind === 'network' ? () => setFailed(source.uri) : undefined}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
      style={{ width, height: width / LOGO_ASPECT }}
    />
  );
}

function BankAttention({ bankInfo, theme }: { bankInfo: BankInfo; theme: AppThemeData }) {
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.attention, { marginBottom: MySize.size16 }]}>
      <BankLogo logoUrl={bankInfo.logoUrl} theme={theme} width={MySize.size100} />
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.titleLarge, styles.attentionName, { marginLeft: MySize.size16 }]}
      >
        {bankInfo.name ?? ''}
      </Text>
    </View>
  );
}

/** What the deposit screens share about a method: its header and its logo. */
export const DepositUIHelper = {
  /** The method's header: its logo and its name. */
  getBankAttention(bankInfo: BankInfo, theme: AppThemeData): ReactElement[] {
    return [<BankAttention key="attention" bankInfo={bankInfo} theme={theme} />];
  },

  /** The method's logo, `width` wide (100 scaled units unless told). */
  getBankLogo(logoUrl: string | null, theme: AppThemeData, width?: number): ReactElement {
    return <SizedBankLogo logoUrl={logoUrl} theme={theme} width={width} />;
  },
};

function SizedBankLogo(props: { logoUrl: string | null; theme: AppThemeData; width?: number }) {
  const { MySize } = useSizeConfig();
  return (
    <BankLogo logoUrl={props.logoUrl} theme={props.theme} width={props.width ?? MySize.size100} />
  );
}

const styles = StyleSheet.create({
  attention: { flexDirection: 'row', alignItems: 'center' },
  attentionName: { flex: 1, flexWrap: 'wrap' },
});
