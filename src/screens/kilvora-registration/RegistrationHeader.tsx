import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/common/IconButton';
import type { ThemeColors } from '@/theme/Colors';

type Props = { title: string; colors: ThemeColors; onBack: () => void };

export function RegistrationHeader({ title, colors, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: insets.top + 8,
          backgroundColor: colors.headerBg,
          borderBottomColor: colors.borderColor,
        },
      ]}
    >
      <IconButton icon="arrow-back" label="Back" color={colors.text} onPress={onBack} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 19, fontWeight: 'bold', lineHeight: 28 },
});
