import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  testID: string;
  icon: IconName;
  title: string;
  message?: string;
  /** The one way on: a retry, back or home. */
  action: { label: string; icon: IconName; onPress: () => void; testID?: string };
  style?: StyleProp<ViewStyle>;
};

/** What stands in place of content that could not be shown: an icon, why, and one way on. */
export function FailedPanel({ testID, icon, title, message, action, style }: Props) {
  const colors = useThemeColors();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Ionicons name={icon} size={48} color={colors.icon} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {message !== undefined ? <Text style={[styles.message, { color: colors.icon }]}>{message}</Text> : null}
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={[styles.action, { borderColor: colors.tint }]}
      >
        <Ionicons name={action.icon} size={18} color={colors.tint} />
        <Text style={[styles.actionText, { color: colors.tint }]}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 28, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  action: {
    marginTop: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1.5,
  },
  actionText: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
});
