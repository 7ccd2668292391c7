import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

type Props = { uri: string | undefined; colors: ThemeColors; onPress: () => void };

/** The round profile photo with its pencil badge; a tap picks a new one. */
export const PhotoField = memo(function PhotoField({ uri, colors, onPress }: Props) {
  const { t } = useTranslation('programme');
  return (
    <View style={styles.photoBlock}>
      <Pressable
        testID="edit-photo"
        accessibilityRole="button"
        accessibilityLabel={t('edit.changePhoto')}
        onPress={onPress}
      >
        {uri ? (
          <Image
            testID="edit-photo-image"
            source={{ uri }}
            {...pictureAlt(t('edit.photo'))}
            style={styles.photo}
            contentFit="cover"
          />
        ) : (
          <View style={[styles.photo, styles.centre, { borderColor: colors.primary }]}>
            <View
              style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.primary }]}
            />
            <Ionicons name="camera" size={32} color={colors.primary} />
          </View>
        )}
        <View style={[styles.pencil, { backgroundColor: colors.primary }]}>
          <Ionicons name="pencil" size={14} color={colors.background} />
        </View>
      </Pressable>
      <Text style={[styles.caption, { color: colors.icon }]}>{t('edit.changePhoto')}</Text>
    </View>
  );
});

/** The identity document's picture in a dashed box; a tap picks a new one. */
export const IdProofField = memo(function IdProofField({ uri, colors, onPress }: Props) {
  const { t } = useTranslation('programme');
  return (
    <Pressable
      testID="edit-id-proof"
      accessibilityRole="button"
      accessibilityLabel={t('edit.idProof')}
      onPress={onPress}
      style={[styles.proof, { borderColor: colors.borderColor }]}
    >
      {uri ? (
        <Image
          testID="edit-id-proof-image"
          source={{ uri }}
          {...pictureAlt(t('edit.idProofPicture'))}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : (
        <View style={styles.centre}>
          <Ionicons name="cloud-upload-outline" size={36} color={colors.icon} />
          <Text style={[styles.upload, { color: colors.icon }]}>{t('edit.uploadIdProof')}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginVertical: 20 },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tint: { opacity: 0.1 },
  pencil: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8, fontSize: 13, lineHeight: 20 },
  proof: {
    height: 150,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: { marginTop: 6, fontSize: 14, lineHeight: 22 },
});
