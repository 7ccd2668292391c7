import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { LoginEndedBanner } from '@/components/common/LoginEndedBanner';
import { ProgrammeStoryCard } from '@/components/programme/ProgrammeStoryCard';
import { StoryCardSkeleton } from '@/components/programme/StoryCardSkeleton';
import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import {
  isProgrammeMember,
  programmeEntryRoute,
  type ChildProfile,
  type Submission,
} from '@/models/programme';
import { useThemeColors } from '@/theme/useThemeColors';

import { ChildrenStrip } from './ChildrenStrip';
import { HubHeader } from './HubHeader';
import { JoinBanner } from './JoinBanner';
import { TopicFilter } from './TopicFilter';
import { useKilvoraHub } from './useKilvoraHub';

// The plus button floats this far above the bottom edge; the list ends clear of it.
const FAB_BOTTOM = 100;
const FAB_SIZE = 60;
const FAB_CLEARANCE = FAB_BOTTOM + FAB_SIZE + 24;

type Props = {
  /**
   * Inside the programme tab the nearest navigator is the tab layout, which has no stack header
   * to hide; the container passes false there.
   */
  hidesStackHeader?: boolean;
};

export function KilvoraHubScreen({ hidesStackHeader = true }: Props) {
  const { t } = useTranslation('programme');
  const router = useRouter();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const { user, parentProfile } = useAuth();
  const member = isProgrammeMember(user);
  const hub = useKilvoraHub();

  const handleBack = useCallback(() => router.replace('/'), [router]);
  // The rule reads the login at the moment of the tap.
  const handleJoin = useCallback(
    () => router.push(programmeEntryRoute(user, parentProfile)),
    [router, user, parentProfile],
  );
  const openGuide = useCallback(() => router.push('/kilvora-guide'), [router]);
  const openChild = useCallback(
    (id: ChildProfile['id']) =>
      router.push({ pathname: '/kilvora-child-profile', params: { id: String(id) } }),
    [router],
  );
  const openStory = useCallback(
    (id: Submission['id']) =>
      router.push({ pathname: '/kilvora-reader', params: { id: String(id) } }),
    [router],
  );
  const openSubmission = useCallback(() => router.push('/kilvora-submission'), [router]);

  let storyList: ReactNode;
  if (hub.storiesLoading) {
    storyList = [0, 1, 2].map((i) => <StoryCardSkeleton key={i} />);
  } else if (hub.stories.length > 0) {
    // Pages may repeat a story; the position keeps the keys apart.
    storyList = hub.stories.map((story, i) => (
      <ProgrammeStoryCard key={`${story.id}-${i}`} story={story} onOpen={openStory} />
    ));
  } else if (hub.storiesOffline) {
    storyList = (
      <View testID="hub-offline" style={styles.empty}>
        <Ionicons name="cloud-offline-outline" size={48} color={colors.icon} style={styles.faded} />
        <Text style={[styles.emptyText, { color: colors.icon }]}>{t('hub.offline')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={hub.retry}
          style={[styles.retry, { borderColor: colors.primary }]}
        >
          <Text style={[styles.retryText, { color: colors.primary }]}>{t('hub.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    storyList = (
      <View style={styles.empty}>
        <Ionicons name="newspaper-outline" size={48} color={colors.icon} style={styles.faded} />
        <Text style={[styles.emptyText, { color: colors.icon }]}>{t('hub.empty')}</Text>
      </View>
    );
  }

  // As its route's own screen it marks its landmarks; inside the programme tab, which is the
  // page's main already, a banner in it would be out of place.
  const ownLandmarks = hidesStackHeader;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {hidesStackHeader && <Stack.Screen options={{ headerShown: false }} />}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View role={ownLandmarks ? 'banner' : undefined}>
        <HubHeader showJoin={!member} onBack={handleBack} onJoin={handleJoin} />
      </View>
      <ScrollView
        testID="hub-scroll"
        role={ownLandmarks ? 'main' : undefined}
        contentContainerStyle={styles.content}
      >
        <LoginEndedBanner />
        {!member && <JoinBanner onPress={openGuide} />}
        <ChildrenStrip items={hub.children} loading={hub.childrenLoading} onOpenChild={openChild} />
        <TopicFilter
          topics={hub.topics}
          selected={hub.selectedFilter}
          onSelect={hub.selectFilter}
        />
        <View style={styles.stories}>{storyList}</View>
        {hub.hasMore && (
          <Pressable
            testID="hub-load-more"
            accessibilityRole="button"
            disabled={hub.loadingMore}
            aria-disabled={hub.loadingMore}
            aria-busy={hub.loadingMore}
            onPress={hub.handleLoadMore}
            style={styles.loadMore}
          >
            {hub.loadingMore ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <Text style={[styles.loadMoreText, { color: colors.primary }]}>
                {t('hub.loadMore')}
              </Text>
            )}
          </Pressable>
        )}
        {/* Members get the plus button over the list's end: room below the last row for it. */}
        <View testID="hub-bottom-space" style={{ height: member ? FAB_CLEARANCE : 100 }} />
      </ScrollView>
      {member && (
        <View pointerEvents="box-none" style={styles.fabRow}>
          <Pressable
            testID="hub-submit"
            accessibilityRole="button"
            accessibilityLabel={t('hub.submit')}
            onPress={openSubmission}
            style={[styles.fab, { backgroundColor: colors.primary }]}
          >
            <Ionicons name="add" size={32} color={dark ? '#000' : '#fff'} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 0 },
  stories: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  faded: { opacity: 0.4 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  loadMore: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 48 },
  loadMoreText: { fontSize: 15, fontWeight: '700' },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1.5,
  },
  retryText: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: FAB_BOTTOM, alignItems: 'center' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
