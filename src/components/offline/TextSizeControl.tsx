import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { canGrow, canShrink, type TextStep } from '@/models/textSize';
import type { ThemeColors } from '@/theme/Colors';

/** "A−" and "A+": one step smaller or larger, each greyed out at its end. */
export function TextSizeControl({
  step,
  onSmaller,
  onLarger,
  colors,
}: {
  step: TextStep;
  onSmaller: () => void;
  onLarger: () => void;
  colors: ThemeColors;
}) {
  const { t } = useTranslation('common');
  const buttons = [
    {
      key: 'smaller',
      text: 'A−',
      label: t('textSize.smaller'),
      enabled: canShrink(step),
      onPress: onSmaller,
    },
    {
      key: 'larger',
      text: 'A+',
      label: t('textSize.larger'),
      enabled: canGrow(step),
      onPress: onLarger,
    },
  ];
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <Pressable
          key={b.key}
          testID={`text-size-${b.key}`}
          accessibilityRole="button"
          // The name starts with what is shown, so a spoken "A plus" finds the button.
          accessibilityLabel={`${b.text} ${b.label}`}
          aria-disabled={!b.enabled}
          disabled={!b.enabled}
          onPress={b.onPress}
          style={styles.target}
        >
          <Text
            maxFontSizeMultiplier={1.3}
            style={[styles.text, { color: b.enabled ? colors.text : colors.placeholderText }]}
          >
            {b.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '700' },
});
