import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { cardPicture } from '@/components/news/NewsCard';
import { heroText } from '@/models/postIndex';
import type { NewsRecord } from '@/models/news';
import { BRAND_RED } from '@/theme/Colors';

export const HERO_HEIGHT = 400;

type Props = {
  record: NewsRecord;
  onPress: () => void;
};

/** The lead story across the full width, its text over a darkening lower edge. */
export const HeroCard = memo(function HeroCard({ record, onPress }: Props) {
  const { label, title, author, date } = heroText(record);
  return (
    <Pressable testID="hero-card" accessibilityRole="button" onPress={onPress} style={styles.hero}>
      <Image
        source={{ uri: cardPicture(record.image) }}
        // The card's own title says what the picture shows; naming it would say it twice.
        {...DECORATIVE_PICTURE}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.92)']}
        locations={[0.3, 0.6, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.text}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <Text numberOfLines={4} style={styles.title}>
          {title}
        </Text>
        <View style={styles.meta}>
          <Text numberOfLines={1} style={styles.metaText}>
            {author}
          </Text>
          {date ? (
            <Text numberOfLines={1} style={styles.metaText}>
              {date}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  hero: { width: '100%', height: HERO_HEIGHT, justifyContent: 'flex-end', overflow: 'hidden' },
  text: { padding: 16 },
  label: { color: BRAND_RED, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  title: { marginTop: 8, color: '#fff', fontSize: 24, fontWeight: '800', lineHeight: 32 },
  meta: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  metaText: { flexShrink: 1, color: 'rgba(255,255,255,0.85)', fontSize: 12 },
});
