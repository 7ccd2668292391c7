import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { FormPicture } from '@/models/registration';
import type { ThemeColors } from '@/theme/Colors';

type Props = {
  picture: FormPicture | null;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint: string;
  onPick: () => void;
  onRemove: () => void;
  colors: ThemeColors;
};

/** A picture of the form: a dashed tile until one is chosen, then the picture itself. */
export function PictureSlot({ picture, icon, title, hint, onPick, onRemove, colors }: Props) {
  const { t } = useTranslation('programme');
  if (picture) {
    return (
      <View style={[styles.slot, styles.filled, { borderColor: colors.borderColor }]}>
        <Image
          source={{ uri: picture.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={title}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('registration.picture.remove', { title })}
          onPress={onRemove}
          style={styles.remove}
        >
          <View style={styles.removeCircle}>
            <Ionicons name="close" size={18} color="#fff" />
          </View>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPick}
      style={[
        styles.slot,
        styles.empty,
        { borderColor: colors.icon, backgroundColor: colors.subcategoryBg },
      ]}
    >
      <Ionicons name={icon} size={30} color={colors.icon} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.hint, { color: colors.icon }]}>{hint}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { height: 150, borderRadius: 12, overflow: 'hidden' },
  empty: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 12,
  },
  filled: { borderWidth: 1 },
  title: { fontSize: 14, fontWeight: 'bold', lineHeight: 22, textAlign: 'center' },
  hint: { fontSize: 12, lineHeight: 19, textAlign: 'center' },
  // The touch area is a whole finger's width; the drawn circle stays small.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
