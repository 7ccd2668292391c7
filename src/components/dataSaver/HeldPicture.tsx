import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { useLoadPolicy } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { withOpacity } from '../news/cardLayout';

type Props = Omit<ImageProps, 'style'> & {
  /** The picture's box; the placeholder keeps it. */
  style: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
  placeholderTestID?: string;
};

/**
 * A card's picture. Under the data saver its place shows a light placeholder, and the picture
 * loads only when the reader taps it (and then stays for as long as the card is shown).
 */
export function HeldPicture({ style, testID, placeholderTestID, ...image }: Props) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const cardPictures = useLoadPolicy('cardPictures');
  const [asked, setAsked] = useState(false);
  if (cardPictures || asked) {
    return <Image testID={testID} {...image} style={style} />;
  }
  return (
    <Pressable
      testID={placeholderTestID}
      accessibilityRole="button"
      accessibilityLabel={t('card.showPicture')}
      onPress={() => setAsked(true)}
      style={[
        style as StyleProp<ViewStyle>,
        styles.placeholder,
        { backgroundColor: withOpacity(colors.icon, 0.1) },
      ]}
    >
      <Ionicons name="image-outline" size={28} color={colors.icon} />
      <Text style={[styles.text, { color: colors.icon }]}>{t('card.tapForPicture')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 13, lineHeight: 20 },
});
