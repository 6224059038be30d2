/*
 * Shows the lock delays as a radio list and passes a pick on to `AppLockDelay`. The marked value
 * comes from the pick made here, else from the stored delay once loaded, else from what
 * `AppLockDelay` holds in memory.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import type { TextKey } from '../../../i18n/languageTables';
import {
  AppLockDelay,
  LOCK_DELAY_CHOICES,
  type LockDelayMinutes,
} from '../../../infrastructure/appLockDelay';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useLoader } from '../../../utils/useLoader';
import { Card } from '../../../widgets/Card';
import { RadioList } from '../../../widgets/RadioList';

/**
 * Typed by `LockDelayMinutes`, so a delay added there without a label here does not compile.
 */
const LABELS: Record<LockDelayMinutes, TextKey> = {
  0: 'Lock_immediately',
  1: 'Lock_after_1_minute',
  5: 'Lock_after_5_minutes',
  15: 'Lock_after_15_minutes',
};

/**
 * How long the app may stay in the background before it locks itself. A choice counts at once;
 * `onNotStored` is told when the device did not keep it (it counts until the app is closed).
 */
export function LockDelayChoice({ onNotStored }: { onNotStored: () => void }) {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  const loaded = useLoader(async () => ({ success: true, data: await AppLockDelay.load() }));
  const [chosen, setChosen] = useState<LockDelayMinutes | null>(null);
  // The pick comes first, so a load that finishes late cannot undo it. `??` is needed because 0 is
  // a real choice: with `||`, picking "immediately" would fall through to the stored delay.
  const value = chosen ?? loaded.data ?? AppLockDelay.chosen();

  // The mark moves before the device answers, and it is not moved back when storing fails; the
  // caller is only told.
  const choose = (minutes: LockDelayMinutes) => {
    setChosen(minutes);
    void AppLockDelay.save(minutes).then((stored) => {
      if (!stored) onNotStored();
    });
  };

  return (
    <View style={{ marginTop: MySize.size24 }}>
      <Text
        accessibilityRole="header"
        style={[AppTheme.getTextStyle(theme.textTheme.titleMedium), { marginBottom: MySize.size8 }]}
      >
        {lang.getText('Lock_app_after')}
      </Text>
      <Card style={{ paddingVertical: MySize.size8 }}>
        <RadioList
          value={value}
          onChange={choose}
          options={LOCK_DELAY_CHOICES.map((minutes) => ({
            value: minutes,
            label: lang.getText(LABELS[minutes]),
            testID: `lock-delay-${minutes}`,
          }))}
          labelStyle={AppTheme.getTextStyle(theme.textTheme.titleMedium)}
        />
      </Card>
    </View>
  );
}
