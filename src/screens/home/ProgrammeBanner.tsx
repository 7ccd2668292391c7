import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { englishTextIn } from '@/components/common/englishText';
import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';

const bannerImage = require('../../../assets/images/program-banner.jpg');

type Props = {
  /** Members see their dashboard; everyone else is invited to register. */
  isMember: boolean;
  onPress: () => void;
};

/** The programme's invitation at the top of the feed. */
export const ProgrammeBanner = memo(function ProgrammeBanner({ isMember, onPress }: Props) {
  const { t, i18n } = useTranslation('news');
  const badge = t(isMember ? 'home.banner.dashboard' : 'home.banner.register');
  return (
    <Pressable
      testID="programme-banner"
      accessibilityRole="button"
      accessibilityLabel={t('home.banner.name', { badge })}
      onPress={onPress}
      style={styles.banner}
    >
      {/* The button already says what the banner invites to. */}
      <Image source={bannerImage} {...DECORATIVE_PICTURE} resizeMode="cover" style={styles.image} />
      <View style={styles.badge}>
        <Text {...englishTextIn(i18n.resolvedLanguage)} style={styles.badgeText}>
          {badge}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The box sets the shape; the web would otherwise size the picture by its pixels.
  banner: { marginTop: 12, borderRadius: 12, overflow: 'hidden', width: '100%', aspectRatio: 2.4 },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(227, 30, 36, 0.9)',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
