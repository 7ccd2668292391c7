import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/common/IconButton';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  onBack: () => void;
  onShare?: () => void;
};

export const PortfolioHeader = memo(function PortfolioHeader({ title, onBack, onShare }: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('portfolio');
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + 4, backgroundColor: colors.background },
        { borderBottomColor: colors.borderColor },
      ]}
    >
      <IconButton
        icon="chevron-back"
        label={t('portfolio.back')}
        size={26}
        color={colors.text}
        onPress={onBack}
        style={styles.icon}
      />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
      {onShare ? (
        <IconButton
          icon="share-social-outline"
          label={t('portfolio.share')}
          color={colors.text}
          onPress={onShare}
          style={styles.icon}
        />
      ) : (
        <View style={styles.icon} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // A whole finger's width, whatever the icon's size.
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '800', lineHeight: 28, textAlign: 'center' },
});
