import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';

/**
 * The on/off state of a toggle button: the web tree has `aria-pressed` for it, which React Native
 * lacks; there TalkBack reads `aria-selected` on a button.
 */
export function toggleState(on: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : { 'aria-selected': on };
}

/** Saves or removes a story; the icon is filled while it is saved. */
export function BookmarkButton({
  saved,
  onPress,
  color,
  size = 20,
  style,
  testID = 'bookmark',
  disc,
}: {
  saved: boolean;
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A round backing behind the icon, for use over pictures. */
  disc?: string;
}) {
  const { t } = useTranslation('common');
  const icon = (
    <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={size} color={color} />
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(saved ? 'saved.remove' : 'saved.save')}
      {...toggleState(saved)}
      onPress={onPress}
      style={[styles.target, style]}
    >
      {disc ? <View style={[styles.disc, { backgroundColor: disc }]}>{icon}</View> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 points: a finger's width, whatever the icon's size.
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
