import type { StyleProp, ViewStyle } from 'react-native';

import { SettingChoice } from '@/components/common/SettingChoice';
import { useTranslation } from '@/i18n';
import type { DataSaverSetting as Setting } from '@/models/dataSaver';
import { useDataSaver, dataSaver } from '@/state/useDataSaver';
import type { ThemeColors } from '@/theme/useThemeColors';

const OPTIONS = [
  { value: 'off', label: 'profile.dataSaver.off' },
  { value: 'on', label: 'profile.dataSaver.on' },
  { value: 'cellular', label: 'profile.dataSaver.cellular' },
] as const satisfies readonly { value: Setting; label: string }[];

/** The data-saver choice: off, on, or on mobile data only. Kept on the device. */
export function DataSaverSetting({
  colors,
  style,
}: {
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
}) {
  const { setting } = useDataSaver();
  const { t } = useTranslation('account');
  return (
    <SettingChoice
      testID="data-saver-setting"
      icon="cellular-outline"
      title={t('profile.dataSaver.title')}
      hint={t('profile.dataSaver.hint')}
      options={OPTIONS.map(({ value, label }) => ({ value, label: t(label) }))}
      selected={setting}
      onChoose={(choice) => void dataSaver.choose(choice)}
      colors={colors}
      style={style}
    />
  );
}
