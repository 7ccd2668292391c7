import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/common/useBackOr';
import { outletLogoUrl } from '@/config';
import { IconButton } from '@/components/common/IconButton';
import { pictureAlt } from '@/components/common/pictureAlt';
import { BookmarkButton } from '@/components/offline/BookmarkButton';
import { useTranslation } from '@/i18n';
import { keptTimeText } from '@/models/offline';
import type { SavedStory } from '@/models/savedStories';
import { savedStories } from '@/state/deviceStores';
import { useSavedStories } from '@/state/useSavedStories';
import { useThemeColors, type ThemeColors } from '@/theme/useThemeColors';

const keyOf = (story: SavedStory) => story.key;

function picture(image: string | undefined): string {
  return image && image.startsWith('http') ? image : outletLogoUrl;
}

function SavedRow({
  story,
  colors,
  onOpen,
  onRemove,
}: {
  story: SavedStory;
  colors: ThemeColors;
  onOpen: (story: SavedStory) => void;
  onRemove: (story: SavedStory) => void;
}) {
  const { t } = useTranslation('news');
  const label = story.category
    ? story.category.toUpperCase()
    : t(story.kind === 'video' ? 'saved.video' : 'saved.news');
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderColor }]}>
      <Pressable
        testID="saved-story"
        accessibilityRole="link"
        accessibilityLabel={story.title || label}
        onPress={() => onOpen(story)}
        style={styles.open}
      >
        <Image
          source={{ uri: picture(story.image) }}
          {...pictureAlt(story.title)}
          contentFit="cover"
          style={styles.thumb}
        />
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.label, { color: colors.icon }]}>
            {label}
          </Text>
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
            {story.title}
          </Text>
          <Text style={[styles.when, { color: colors.icon }]}>
            {t('saved.savedAt', { time: keptTimeText(story.savedAt) })}
          </Text>
        </View>
      </Pressable>
      <BookmarkButton saved onPress={() => onRemove(story)} color={colors.text} />
    </View>
  );
}

/** The reader's saved stories, kept on the device: they open also without a connection. */
export function SavedStoriesScreen() {
  const { t } = useTranslation(['news', 'common']);
  const router = useRouter();
  const goBack = useBackOr('/');
  const colors = useThemeColors();
  const stories = useSavedStories();

  const open = useCallback(
    (story: SavedStory) =>
      router.push({
        pathname: '/post/[id]',
        params: story.kind === 'video' ? { id: story.id, type: 'video' } : { id: story.id },
      }),
    [router],
  );
  const remove = useCallback((story: SavedStory) => {
    savedStories.remove(story.kind, story.id).catch((error: unknown) => {
      console.log('Error removing saved story:', error);
    });
  }, []);

  return (
    // A pushed screen with no landmarks of its own: the whole screen is its main content.
    <SafeAreaView
      role="main"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <View style={[styles.bar, { borderBottomColor: colors.borderColor }]}>
        <IconButton
          icon="arrow-back"
          label={t('common:actions.back')}
          color={colors.text}
          onPress={goBack}
          style={styles.back}
        />
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
          {t('saved.title')}
        </Text>
      </View>
      <FlatList
        testID="saved-list"
        data={stories}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <SavedRow story={item} colors={colors} onOpen={open} onRemove={remove} />
        )}
        contentContainerStyle={stories.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="bookmark-outline" size={48} color={colors.icon} />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('saved.emptyTitle')}</Text>
            <Text style={[styles.emptyHint, { color: colors.icon }]}>{t('saved.emptyHint')}</Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontSize: 20, lineHeight: 28, fontWeight: 'bold', marginLeft: 4 },
  content: { paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  thumb: { width: 96, height: 72, borderRadius: 8 },
  body: { flex: 1, marginLeft: 12 },
  label: { fontSize: 11, lineHeight: 16, fontWeight: '700', letterSpacing: 0.5 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '600', marginTop: 2 },
  when: { fontSize: 12, lineHeight: 18, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyTitle: { fontSize: 17, lineHeight: 26, fontWeight: '600', textAlign: 'center' },
  emptyHint: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
