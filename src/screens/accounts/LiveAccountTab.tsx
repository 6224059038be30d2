import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../app/AppSettingsContext';
import { argb } from '../../app/AppTheme';
import { StringHelper } from '../../helper/StringHelper';
import { appConfig } from '../../infrastructure/config';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { useBaseState } from '../../utils/BaseState';
import { copyWithConfirmation } from '../../utils/clipboard';
import { CustomFullWidthButton } from '../../utils/custom/CustomFullWidthButton';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMountedRef } from '../../utils/useMounted';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { AccountItem } from './AccountItem';
import {
  AccountNotice,
  accountRowKey,
  accountRows,
  MetaTraderDownloadSection,
  type AccountRow,
} from './AccountListParts';
import { once, type AccountPageActions } from './accountPageActions';
import { showBonusDialog } from './BonusDialogScreen';
import { bonusPopup, DEFAULT_BONUS_IMAGE_PATH } from './bonusPopup';

export const RED_BUTTON = argb(0xfff44336);
export const GREEN_BUTTON = argb(0xff4caf50);

/** The live-account page: live and IB accounts, and opening live, bonus and IB accounts. */
export function LiveAccountTab({ actions }: { actions: AccountPageActions }) {
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  const [accounts, setAccounts] = useState<AccountInfo[] | undefined>(undefined);
  const [allowOpenIBAccount, setAllowOpenIBAccount] = useState(false);
  const [isBonusEvent, setIsBonusEvent] = useState(false);
  // Read by the bonus confirmation, which may open from a dialog made before the last answer.
  const bonusBalance = useRef<number | null>(null);
  const latestLoad = useRef(0);
  const started = useRef(false);

  const { showDialogWithMessage, context } = base;
  const { goToOpenLiveAccount } = actions;

  const loadDataRef = useRef<() => Promise<void>>(async () => {});
  // The account-opening flows call this back once an account was created.
  const reload = () => void loadDataRef.current();

  const onGetBonus = () => {
    const text = StringHelper.interpolate(
      texts.getText('Do_you_want_to_open_new_MT4_account_bonus'),
      [Math.trunc(bonusBalance.current ?? 0)],
    );
    showDialogWithMessage(text, [
      new SimpleDialogAction(
        texts.getText('Confirmation'),
        once(() => goToOpenLiveAccount(false, true, reload)),
      ),
    ]);
  };

  const loadData = async () => {
    if (!mounted.current) return;
    const ticket = ++latestLoad.current;
    setIsLoading(true);
    const result = await AccountServices.search(AccountType.LIVE);
    // Dropped when the page has gone, or when a newer load was started meanwhile.
    if (!mounted.current || ticket !== latestLoad.current) return;
    if (!result.success) {
      setIsLoading(false);
      showDialogWithMessage(texts.getText(result.message || 'Failure'));
      return;
    }
    const data = result.data;
    if (!data) {
      setAccounts([]);
    } else {
      setAccounts(data.accounts);
      setAllowOpenIBAccount(data.allowOpenIBAccount);
      setIsBonusEvent(data.isBonusEvent);
      bonusBalance.current = data.bonusBalance;
    }
    setIsLoading(false);

    if (!bonusPopup.shown && data && data.bonusPopupUrl) {
      bonusPopup.shown = true;
      const image = data.bonusPopupImage ?? appConfig().contentBaseUrl + DEFAULT_BONUS_IMAGE_PATH;
      void showBonusDialog(context, data.bonusPopupUrl ?? '', image).then((answer) => {
        if (answer && mounted.current) onGetBonus();
      });
    }
  };
  useLayoutEffect(() => {
    loadDataRef.current = loadData;
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadDataRef.current();
  }, []);

  const confirm = (textKey: string, onConfirmed: () => void) =>
    showDialogWithMessage(texts.getText(textKey), [
      new SimpleDialogAction(texts.getText('Confirmation'), once(onConfirmed)),
    ]);

  const renderRow = ({ item }: { item: AccountRow }) =>
    item.kind === 'notice' ? (
      <AccountNotice textKey={item.key} />
    ) : (
      <AccountItem
        account={item.account}
        onDeposit={() => {
          DepositServices.setTemporaryAccountId(item.account.accountId);
          actions.onGoToDeposit();
        }}
        onOpenMetaTrader={() => void actions.openMetaTraderAndroid(item.account.accountId, true)}
        onChangePassword={() => actions.goToChangePassword(item.account.id, item.account.accountId)}
        onCopyIBLink={() =>
          void copyWithConfirmation(
            { showDialogWithMessage },
            item.account.ibLink,
            texts.getText('IB_Link_was_copied'),
          )
        }
      />
    );

  const footer = (
    <View style={{ paddingBottom: MySize.size50 }}>
      <MetaTraderDownloadSection
        onGooglePlay={() => void actions.openMetaTraderAndroid(0, true)}
        onAppStore={() => void actions.openMetaTraderIOS(0, true)}
      />
      <CustomFullWidthButton
        testID="open-live-account"
        textKey="Open_live_account"
        enabled
        color={RED_BUTTON}
        onPressed={() =>
          confirm('Do_you_want_to_open_new_MT4_account', () =>
            goToOpenLiveAccount(false, false, reload),
          )
        }
      />
      {isBonusEvent ? (
        <CustomFullWidthButton
          testID="open-bonus-account"
          textKey="BONUS"
          enabled
          color={GREEN_BUTTON}
          onPressed={onGetBonus}
        />
      ) : null}
      {allowOpenIBAccount ? (
        <CustomFullWidthButton
          testID="open-ib-account"
          textKey="Open_IB_account"
          enabled
          onPressed={() =>
            confirm('Do_you_want_to_open_new_IB_account', () =>
              goToOpenLiveAccount(true, false, reload),
            )
          }
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill} testID="live-account-tab">
      {isLoading ? (
        <CentredBusyIndicator />
      ) : (
        <FlatList
          testID="live-account-list"
          data={accountRows(accounts)}
          keyExtractor={accountRowKey}
          renderItem={renderRow}
          ListFooterComponent={footer}
          contentContainerStyle={{ padding: MySize.size16 }}
          refreshing={false}
          onRefresh={reload}
        />
      )}
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
