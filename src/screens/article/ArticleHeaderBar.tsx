import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/useThemeColors';

import { ReadAloudControl } from './ReadAloudControl';
import type { ReadAloud } from './useReadAloud';

type Props = {
  colors: ThemeColors;
  onBack: () => void;
  onShare: () => void;
  /** Reading the article aloud; no control without it. */
  readAloud?: ReadAloud;
  /** Further controls, between back and share. */
  children?: ReactNode;
};

/** The screen's own top bar: back at the left, share at the right. */
export function ArticleHeaderBar({ colors, onBack, onShare, readAloud, children }: Props) {
  const { t } = useTranslation('article');
  return (
    <View role="banner" style={[styles.bar, { borderBottomColor: colors.borderColor }]}>
      <IconButton icon="arrow-back" label={t('detail.back')} color={colors.text} onPress={onBack} />
      <View style={styles.actions}>
        {readAloud ? <ReadAloudControl readAloud={readAloud} colors={colors} /> : null}
        {children}
        <IconButton
          icon="share-social-outline"
          label={t('detail.share')}
          color={colors.text}
          onPress={onShare}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
