import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProgrammeBack } from '@/components/programme/useProgrammeBack';
import { useTranslation, type Language } from '@/i18n';
import { districtName, introText, profilePhoto } from '@/models/childProfile';
import type { Submission } from '@/models/programme';
import { firstParam } from '@/models/routeParams';
import { textOrEmpty } from '@/models/shape';
import { useThemeColors } from '@/theme/useThemeColors';

import { ProfileHero } from './ProfileHero';
import { StoryRow } from './StoryRow';
import { useChildProfile } from './useChildProfile';

/** Shown for the story count when the list could not be loaded: 0 would be untrue. */
export const UNKNOWN_COUNT = '–';


export function ChildProfileScreen() {
  const { t, i18n } = useTranslation('programme');
  const language: Language = i18n.resolvedLanguage === 'hi' ? 'hi' : 'en';
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id) || undefined;
  const router = useRouter();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { profile, stories, storiesFailed, loading } = useChildProfile(id);
  const [scrollY] = useState(() => new Animated.Value(0));

  const goBack = useProgrammeBack();
  const openStory = useCallback(
    (storyId: Submission['id']) =>
      router.push({ pathname: '/kilvora-reader', params: { id: String(storyId) } }),
    [router],
  );

  const hideHeader = <Stack.Screen options={{ headerShown: false }} />;

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {hideHeader}
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.status, { color: colors.text }]}>{t('childProfile.loading')}</Text>
      </View>
    );
  }

  if (!profile) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {hideHeader}
        <Ionicons name="person-outline" size={72} color={colors.icon} />
        <Text style={[styles.status, { color: colors.text }]}>{t('childProfile.notFound')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={goBack}
          style={[styles.backButton, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.backButtonText, { color: colors.background }]}>{t('childProfile.backButton')}</Text>
        </Pressable>
      </View>
    );
  }

  const count = storiesFailed ? UNKNOWN_COUNT : String(stories.length);
  const photo = profilePhoto(profile);
  const figures = [
    { value: count, label: t('childProfile.stories') },
    { value: districtName(profile, language), label: t('childProfile.district') },
    { value: textOrEmpty(profile.age_group), label: t('childProfile.ageGroup') },
  ];

  let list: ReactNode;
  if (stories.length > 0) {
    list = stories.map((story, i) => (
      <StoryRow key={`${story.id}-${i}`} story={story} colors={colors} onOpen={openStory} />
    ));
  } else {
    list = (
      <View style={styles.empty}>
        <View style={[styles.emptyCircle, { backgroundColor: colors.borderColor }]}>
          <Ionicons
            name={storiesFailed ? 'cloud-offline-outline' : 'newspaper-outline'}
            size={36}
            color={colors.icon}
          />
        </View>
        <Text style={[styles.emptyText, { color: colors.icon }]}>
          {storiesFailed ? t('childProfile.storiesFailed') : t('childProfile.noStories')}
        </Text>
      </View>
    );
  }

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {hideHeader}
      <StatusBar style="light" />
      <Animated.ScrollView
        testID="child-profile-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <ProfileHero
          name={textOrEmpty(profile.name)}
          school={textOrEmpty(profile.school_name)}
          photo={photo}
          figures={figures}
          scrollY={scrollY}
          width={width}
          windowHeight={height}
          colors={colors}
        />
        <View
          style={[styles.intro, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
        >
          <View style={styles.introTitleRow}>
            <Ionicons name="information-circle" size={22} color={colors.primary} />
            <Text style={[styles.introTitle, { color: colors.text }]}>{t('childProfile.introTitle')}</Text>
          </View>
          <Text style={[styles.introText, { color: colors.text }]}>{introText(profile, language)}</Text>
        </View>
        <View style={styles.stories}>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, { color: colors.text }]}>{t('childProfile.published')}</Text>
            <View style={[styles.countBadge, { backgroundColor: colors.primary }]}>
              <Text testID="stories-count" style={[styles.countText, { color: colors.background }]}>
                {count}
              </Text>
            </View>
          </View>
          {list}
        </View>
        <View style={styles.bottomSpace} />
      </Animated.ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        onPress={goBack}
        style={[styles.floatingBack, { top: insets.top + 8 }]}
      >
        <Ionicons name="chevron-back" size={24} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  status: { fontSize: 16, lineHeight: 26, textAlign: 'center' },
  backButton: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24 },
  backButtonText: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
  floatingBack: {
    position: 'absolute',
    left: 12,
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  intro: {
    marginTop: -20,
    marginHorizontal: 16,
    padding: 18,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  introTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  introTitle: { fontSize: 17, fontWeight: '800', lineHeight: 26 },
  introText: { fontSize: 14, lineHeight: 23 },
  stories: { paddingHorizontal: 16, paddingTop: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  heading: { fontSize: 20, fontWeight: '800', lineHeight: 30 },
  countBadge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 14 },
  countText: { fontSize: 13, fontWeight: '800', lineHeight: 20, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  emptyCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.6,
  },
  emptyText: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  bottomSpace: { height: 120 },
});
