import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/common/Avatar';
import { pictureAlt } from '@/components/common/pictureAlt';
import { avatarColor } from '@/models/avatar';
import { HEADER_HEIGHT, headerParallax } from '@/models/childProfile';
import type { ThemeColors } from '@/theme/Colors';

type Figure = { value: string; label: string };

type Props = {
  name: string;
  school: string;
  /** The stored photo; without one the header takes the colour of the child's initials. */
  photo: string | undefined;
  figures: Figure[];
  scrollY: Animated.Value;
  width: number;
  windowHeight: number;
  colors: ThemeColors;
};

/** The child's picture behind a gradient, moved by the scroll, with the name and figures. */
export const ProfileHero = memo(function ProfileHero({
  name,
  school,
  photo,
  figures,
  scrollY,
  width,
  windowHeight,
  colors,
}: Props) {
  const parallax = headerParallax(windowHeight);
  const transform = [
    { translateY: scrollY.interpolate(parallax.translateY) },
    { scale: scrollY.interpolate(parallax.scale) },
  ];
  return (
    <View style={[styles.header, { width }]}>
      <Animated.View
        testID="profile-hero-picture"
        style={[StyleSheet.absoluteFill, { transform, backgroundColor: avatarColor(name) }]}
      >
        {photo ? (
          <Image
            source={{ uri: photo }}
            {...pictureAlt(name)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : null}
      </Animated.View>
      <LinearGradient
        colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.85)', colors.background]}
        locations={[0, 0.4, 0.8, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.bottom}>
        <View style={styles.avatarWrap}>
          <Avatar
            testID="profile-avatar"
            name={name}
            uri={photo}
            size={120}
            style={styles.avatar}
          />
          <LinearGradient colors={['#FFD700', '#FFA500']} style={styles.badge}>
            <Ionicons name="star" size={14} color="#000" />
          </LinearGradient>
        </View>
        <Text accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        <View style={styles.schoolTag}>
          <Ionicons name="school" size={14} color="#fff" />
          <Text numberOfLines={1} style={styles.schoolText}>
            {school}
          </Text>
        </View>
        <View style={styles.figures}>
          {figures.map((figure, i) => (
            <View key={figure.label} style={[styles.figure, i > 0 && styles.divided]}>
              <Text testID={`figure-${i}`} numberOfLines={1} style={styles.figureValue}>
                {figure.value}
              </Text>
              <Text style={styles.figureLabel}>{figure.label}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end' },
  bottom: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 44 },
  avatarWrap: { width: 120, height: 120, marginBottom: 12 },
  avatar: {
    borderWidth: 4,
    borderColor: '#fff',
    backgroundColor: '#ddd',
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#fff',
  },
  name: {
    color: '#fff',
    fontSize: 28,
    fontWeight: '800',
    lineHeight: 42,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 6,
  },
  schoolTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.18)',
    maxWidth: '100%',
  },
  schoolText: { color: '#fff', fontSize: 13, lineHeight: 20, flexShrink: 1 },
  figures: {
    flexDirection: 'row',
    marginTop: 16,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignSelf: 'stretch',
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(255,255,255,0.4)' },
  figureValue: { color: '#fff', fontSize: 18, fontWeight: '800', lineHeight: 28 },
  figureLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12, lineHeight: 18 },
});
