import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  colors: ThemeColors;
  onBack: () => void;
  onShare: () => void;
};

/** The screen's own top bar: back at the left, share at the right. */
export function ArticleHeaderBar({ colors, onBack, onShare }: Props) {
  return (
    <View style={[styles.bar, { borderBottomColor: colors.borderColor }]}>
      <IconButton icon="arrow-back" label="Go back" color={colors.text} onPress={onBack} />
      <IconButton icon="share-social-outline" label="Share" color={colors.text} onPress={onShare} />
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
});
