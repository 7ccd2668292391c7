import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  onBack: () => void;
  onShare?: () => void;
};

export const PortfolioHeader = memo(function PortfolioHeader({ title, onBack, onShare }: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + 8, backgroundColor: colors.background },
        { borderBottomColor: colors.borderColor },
      ]}
    >
      <Pressable
        testID="portfolio-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        style={styles.icon}
      >
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
      {onShare ? (
        <Pressable
          testID="portfolio-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={onShare}
          hitSlop={10}
          style={styles.icon}
        >
          <Ionicons name="share-social-outline" size={24} color={colors.text} />
        </Pressable>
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
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 34, padding: 4, alignItems: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '800', lineHeight: 28, textAlign: 'center' },
});
