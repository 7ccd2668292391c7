/*
 * Builds a list of button descriptions and draws each one as a coloured circle inside a larger
 * touch area. The app and link actions come from the caller, while sharing as a picture runs
 * through a hook here, which also reports when it is busy. Adding a button means adding an entry
 * to the list, since the drawing code treats them alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useSharePicture } from '@/components/share/useSharePicture';
import { useTranslation } from '@/i18n';
import type { PictureStory } from '@/models/sharePicture';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  onWhatsApp: () => void;
  onFacebook: () => void;
  onTelegram: () => void;
  onCopyLink: () => void;
  /** The story to share as a picture; no picture button without it. */
  story?: PictureStory;
};

type ShareButton = {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /**
   * Only the picture entry sets this. Left undefined, the button shows its icon and not a spinner.
   */
  busy?: boolean;
};

/** The round share buttons of the meta row: the picture, three apps and the link. */
export function ShareButtons({ onWhatsApp, onFacebook, onTelegram, onCopyLink, story }: Props) {
  const { t } = useTranslation('article');
  const picture = useSharePicture();
  // With a story the row has five buttons, the picture first, and without one it has four. Labels
  // serve as React keys below, so they must differ within each language.
  const buttons: ShareButton[] = [
    ...(story
      ? [
          {
            label: t('share.asPicture'),
            icon: 'image' as const,
            color: '#E31E24',
            onPress: () => picture.share(story),
            busy: picture.busy,
          },
        ]
      : []),
    { label: t('share.whatsApp'), icon: 'logo-whatsapp', color: '#25D366', onPress: onWhatsApp },
    { label: t('share.facebook'), icon: 'logo-facebook', color: '#1877F2', onPress: onFacebook },
    { label: t('share.telegram'), icon: 'paper-plane', color: '#0088cc', onPress: onTelegram },
    { label: t('share.copyLink'), icon: 'link', color: '#6c757d', onPress: onCopyLink },
  ];
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.label}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          aria-busy={button.busy}
          onPress={button.onPress}
          style={styles.target}
        >
          <View style={[styles.circle, { backgroundColor: button.color }]}>
            {button.busy ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Ionicons name={button.icon} size={16} color="#fff" />
            )}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The touch area leaves (48 − 32) / 2 = 8 points beside a circle, which the negative right margin
 * takes back so the last circle ends at the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginRight: -8 },
  // 48-point touch areas around the 32-point circles.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
