/*
 * Draws a tappable picture with one translated badge laid over its top right corner. The badge
 * text depends on membership and doubles as the button's accessible name, so what is seen and what
 * is read out cannot drift apart. The press is handed to the caller, which decides where the
 * banner leads.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { englishTextIn } from '@/components/common/englishText';
import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';

const programmeBanner = require('../../../assets/images/program-banner.jpg');

type Props = {
  isMember: boolean;
  onPress: () => void;
};

/**
 * The picture takes 100% of its parent's height, so the banner needs a fixed height of its own to
 * crop against.
 */
const BANNER_HEIGHT = 450;

/** The children's reporter programme banner under the article. */
export function ArticleProgrammeBanner({ isMember, onPress }: Props) {
  const { t, i18n } = useTranslation('article');
  // With isMember false the English badge reads REGISTER NOW, and with true MY DASHBOARD.
  const badge = isMember ? t('detail.member') : t('detail.register');
  return (
    <Pressable
      testID="programme-banner"
      accessibilityRole="button"
      accessibilityLabel={badge}
      onPress={onPress}
      style={styles.banner}
    >
      {/* The button already says what the banner invites to. */}
      <Image
        source={programmeBanner}
        {...DECORATIVE_PICTURE}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.badge}>
        <Text {...englishTextIn(i18n.resolvedLanguage)} style={styles.badgeText}>
          {badge}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, marginHorizontal: 16, marginVertical: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(227, 30, 36, 0.9)',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
});
