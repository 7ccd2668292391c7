import { FailedPanel } from '@/components/common/FailedPanel';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

type Props = {
  /** The backend could not be reached and the device keeps no copy of this article. */
  offline: boolean;
  /** Whether there is a screen below to go back to; otherwise the way out is home. */
  hasHistory: boolean;
  colors: ThemeColors;
  onBack: () => void;
};

/**
 * What an article that cannot be shown leaves the reader: why, and a way out. Opened from a
 * link or a notification there is no screen below, so the button leads home instead.
 */
export function ArticleUnavailable({ offline, hasHistory, colors, onBack }: Props) {
  const { t } = useTranslation('article');
  return (
    <FailedPanel
      testID="article-unavailable"
      style={{ backgroundColor: colors.background }}
      icon={offline ? 'cloud-offline-outline' : 'document-text-outline'}
      title={offline ? t('unavailable.offlineTitle') : t('unavailable.notFound')}
      message={offline ? t('unavailable.offlineLine') : undefined}
      action={{
        testID: 'article-unavailable-back',
        label: hasHistory ? t('unavailable.back') : t('unavailable.home'),
        icon: hasHistory ? 'arrow-back' : 'home',
        onPress: onBack,
      }}
    />
  );
}
