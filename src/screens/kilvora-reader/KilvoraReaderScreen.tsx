/*
 * Shows the story named by the route's `id` in one of three views: a spinner while it loads, a
 * not-found message with a way back, or the story with its media, title, author, text and closing
 * panels. The screen holds the state its parts share: the applause flag that both the author strip
 * and the applause panel change, the media page in view, and the copied link that drives the
 * toast. The hooks stand above the early returns, so they run in the same order whichever view is
 * drawn; a new hook belongs there too.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useProgrammeBack } from '@/components/programme/useProgrammeBack';
import { ToastNotification } from '@/components/news/ToastNotification';
import { useTranslation } from '@/i18n';
import {
  authorPhoto,
  authorTexts,
  mediaPages,
  readerDate,
  storyShare,
  storyTopic,
} from '@/models/reader';
import { firstParam } from '@/models/routeParams';
import { textOrEmpty } from '@/models/shape';
import { share } from '@/platform/share';
import { useThemeColors } from '@/theme/useThemeColors';

import { MediaPager } from './MediaPager';
import { AboutPanel, ApplausePanel, AuthorStrip } from './StoryPanels';
import { useStoryDetail } from './useStoryDetail';

export function KilvoraReaderScreen() {
  const { t } = useTranslation('portfolio');
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing and an empty `id` both become `undefined`, so the loading hook has one form of "no
  // id" to deal with.
  const id = firstParam(params.id) || undefined;
  const colors = useThemeColors();
  // Follows rotation and window resizing, so the media pages are laid out again at the new width.
  const { width } = useWindowDimensions();
  const { story, loading } = useStoryDetail(id);
  // Kept in this component alone: neither handler sends it anywhere, and it starts at false with
  // each mount. The strip gets `story.likes` as a separate value.
  const [applauded, setApplauded] = useState(false);
  const [currentMedia, setCurrentMedia] = useState(0);
  // `undefined` means no toast; a stored link both shows it and fills its message.
  const [copiedLink, setCopiedLink] = useState<string | undefined>(undefined);

  const goBack = useProgrammeBack();

  // Keeps the same array until the story changes, so an applause tap or a page change does not
  // hand the pager new page objects.
  const pages = useMemo(() => mediaPages(story?.media_files), [story]);
  // Works from the previous value, so the callback needs no dependencies and two quick taps return
  // to the starting state.
  const toggleApplause = useCallback(() => setApplauded((on) => !on), []);
  // Only switches on: pressing the panel again, or after the strip was used, does not take the
  // applause back.
  const applaud = useCallback(() => setApplauded(true), []);

  const onShare = useCallback(async () => {
    if (!story) return;
    const content = storyShare(story);
    const outcome = await share.shareText({ message: content.message, url: content.link });
    // Only a copied link needs a message here; other outcomes leave the toast as it was.
    if (outcome === 'copied') setCopiedLink(content.link);
  }, [story]);
  const hideToast = useCallback(() => setCopiedLink(undefined), []);

  // Placed in each of the three returns, so the navigator's header is hidden during loading and on
  // the not-found view as well.
  const hideHeader = <Stack.Screen options={{ headerShown: false }} />;

  // Tested before the missing story: in the other order, a story still on its way would read as
  // not found.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {hideHeader}
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.status, { color: colors.text }]}>{t('reader.loading')}</Text>
      </View>
    );
  }

  // Reached when loading has ended without a story. Below this point `story` is present, which the
  // plain property reads rely on.
  if (!story) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {hideHeader}
        <Text style={[styles.status, { color: colors.text }]}>{t('reader.notFound')}</Text>
        <Pressable accessibilityRole="link" onPress={goBack} style={styles.backTarget}>
          <Text style={[styles.backLink, { color: colors.primary }]}>{t('reader.back')}</Text>
        </Pressable>
      </View>
    );
  }

  // These are ordinary function calls, not hooks, so they may stand below the early returns.
  const author = authorTexts(story.child_details);
  const topic = storyTopic(story);

  // The pager is controlled: it reports a swipe through `onPageChange` and gets the page back as
  // `current`. The toast sits outside the scroll view, so it does not move with the text.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {hideHeader}
      <StatusBar style="light" />
      <ScrollView testID="reader-scroll" contentContainerStyle={styles.content}>
        <MediaPager
          pages={pages}
          description={textOrEmpty(story.title)}
          width={width}
          current={currentMedia}
          onPageChange={setCurrentMedia}
          onBack={goBack}
          onShare={onShare}
        />
        <View style={styles.titleSection}>
          {topic ? (
            <View style={styles.topic}>
              <Text style={styles.topicText}>{topic}</Text>
            </View>
          ) : null}
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {textOrEmpty(story.title)}
          </Text>
        </View>
        <AuthorStrip
          author={author}
          photo={authorPhoto(story.child_details)}
          date={readerDate(story.created_at)}
          likes={story.likes}
          applauded={applauded}
          colors={colors}
          onToggleApplause={toggleApplause}
        />
        <Text style={[styles.body, { color: colors.text }]}>{textOrEmpty(story.content_text)}</Text>
        <ApplausePanel firstName={author.firstName} colors={colors} onApplaud={applaud} />
        <AboutPanel author={author} colors={colors} />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ToastNotification
        message={copiedLink ? t('reader.linkCopied', { link: copiedLink }) : ''}
        isVisible={copiedLink !== undefined}
        onHide={hideToast}
      />
    </View>
  );
}

/**
 * `alignSelf` keeps the topic chip as wide as its text; without it the chip would stretch across
 * the column. `minHeight` gives the back link a press area taller than its 26-point line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  status: { fontSize: 16, lineHeight: 26, textAlign: 'center' },
  backTarget: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  backLink: { fontSize: 16, fontWeight: '700', lineHeight: 26 },
  titleSection: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 14 },
  topic: {
    alignSelf: 'flex-start',
    backgroundColor: '#FF9800',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    marginBottom: 10,
  },
  topicText: { color: '#fff', fontSize: 13, fontWeight: '700', lineHeight: 20 },
  title: { fontSize: 26, fontWeight: '800', lineHeight: 40 },
  body: { fontSize: 18, lineHeight: 32, paddingHorizontal: 20, paddingTop: 18 },
  bottomSpace: { height: 60 },
});
