import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';

import { useBackOr } from '@/components/common/useBackOr';
import { useSavedRecord } from '@/components/offline/hooks';
import { BookmarkButton } from '@/components/offline/BookmarkButton';
import { OfflineBanner } from '@/components/offline/OfflineBanner';
import { TextSizeControl } from '@/components/offline/TextSizeControl';
import { useAuth } from '@/context/AuthContext';
import { plainArticleId } from '@/models/appLinks';
import {
  articleBody,
  articleSummary,
  articleTitle,
  articleVideoId,
  authorInitial,
  authorName,
  detailKind,
  facebookShareUrl,
  leadPicture,
  recordDateText,
  relatedItems,
  shareLink,
  telegramShareUrl,
  whatsAppShareUrl,
  type DetailRecord,
} from '@/models/articleDetail';
import { isProgrammeMember, programmeEntryRoute } from '@/models/programme';
import { firstParam } from '@/models/routeParams';
import { articleStory } from '@/models/sharePicture';
import { scaled } from '@/models/textSize';
import { alert } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import { shareTitledLink } from '@/platform/shareLink';
import { useLoadPolicy } from '@/state/useDataSaver';
import { useTextSize } from '@/state/useTextSize';
import { useThemeColors } from '@/theme/useThemeColors';

import { ArticleBody } from './ArticleBody';
import { ArticleHeaderBar } from './ArticleHeaderBar';
import { ArticleMedia } from './ArticleMedia';
import { ArticleMeta } from './ArticleMeta';
import { ArticleProgrammeBanner } from './ArticleProgrammeBanner';
import { ArticleUnavailable } from './ArticleUnavailable';
import { LazyImageViewer as ImageViewer } from './LazyImageViewer';
import { RelatedStrip } from './RelatedStrip';
import { ShareButtons } from './ShareButtons';
import { useArticleDetail } from './useArticleDetail';
import { readingSourceOf, useReadAloud } from './useReadAloud';

/** Opens a share link in its app or the browser; a missing app is not the reader's problem. */
async function openShareLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Error opening share link:', error);
  }
}

export function ArticleDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; type?: string | string[] }>();
  const routeId = firstParam(params.id) ?? '';
  // Ids arrive from links too; only a plain id goes to the backend.
  const id = plainArticleId(routeId) ?? '';
  const badId = routeId !== '' && id === '';
  const type = firstParam(params.type);
  const kind = detailKind(type);

  const { t } = useTranslation('article');
  const router = useRouter();
  const colors = useThemeColors();
  const { user, parentProfile } = useAuth();
  const { record, related, loading, offlineSince, unreachable } = useArticleDetail(id, kind);
  const goBack = useBackOr('/');
  const [viewerOpen, setViewerOpen] = useState(false);
  const bookmark = useSavedRecord(kind, record);
  const textSize = useTextSize();
  const readAloud = useReadAloud(`${kind}:${id}`, readingSourceOf(record));
  const autoplay = useLoadPolicy('autoplay');

  if (loading && !badId) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator
          size="large"
          color={colors.tint}
          accessibilityLabel={t('detail.loading')}
        />
      </View>
    );
  }

  if (!record) {
    return (
      <ArticleUnavailable
        offline={unreachable && !badId}
        hasHistory={router.canGoBack()}
        colors={colors}
        onBack={goBack}
      />
    );
  }

  const title = articleTitle(record);
  const link = shareLink(record);
  const body = articleBody(record);
  const picture = leadPicture(record);

  const handleShare = () => void shareTitledLink(title, link);

  const shareToWhatsApp = () => openShareLink(whatsAppShareUrl(link));
  const shareToFacebook = () => openShareLink(facebookShareUrl(link));
  const shareToTelegram = () => openShareLink(telegramShareUrl(link));

  const copyLink = async () => {
    try {
      await clipboard.setText(link);
    } catch (error) {
      // Saying "copied" when nothing was copied would mislead; the reader can simply try again.
      console.log('Error copying link:', error);
      return;
    }
    alert.show(t('share.articleCopiedTitle'), t('share.articleCopiedMessage'), [
      { text: t('dialog.ok') },
    ]);
  };

  const handleProgrammePress = () => {
    router.push(programmeEntryRoute(user, parentProfile));
  };

  const openRelated = (item: DetailRecord) => {
    router.push({
      pathname: '/post/[id]',
      params: type === undefined ? { id: String(item.id) } : { id: String(item.id), type },
    });
  };

  const viewAll = () => {
    if (kind === 'video') {
      router.push('/(tabs)/videos');
    } else {
      router.push({
        pathname: '/post',
        params: { type: 'recent', title: t('detail.relatedTitle') },
      });
    }
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <ArticleHeaderBar colors={colors} onBack={goBack} onShare={handleShare} readAloud={readAloud}>
        <TextSizeControl
          step={textSize.step}
          onSmaller={textSize.smaller}
          onLarger={textSize.larger}
          colors={colors}
        />
        <BookmarkButton
          saved={bookmark.saved}
          onPress={bookmark.toggle}
          color={colors.text}
          size={22}
        />
      </ArticleHeaderBar>
      <View role="main" style={styles.main}>
        {offlineSince !== null ? <OfflineBanner savedAt={offlineSince} /> : null}
        <ScrollView contentContainerStyle={styles.content}>
          <Text
            testID="article-title"
            accessibilityRole="header"
            style={[
              styles.title,
              {
                color: colors.text,
                fontSize: scaled(24, textSize.step),
                lineHeight: scaled(32, textSize.step),
              },
            ]}
          >
            {title}
          </Text>

          <ArticleMeta
            colors={colors}
            initial={authorInitial(record)}
            author={authorName(record)}
            date={recordDateText(record)}
          >
            <ShareButtons
              onWhatsApp={shareToWhatsApp}
              onFacebook={shareToFacebook}
              onTelegram={shareToTelegram}
              onCopyLink={copyLink}
              story={articleStory(record)}
            />
          </ArticleMeta>

          <ArticleMedia
            videoId={articleVideoId(record)}
            image={picture}
            onOpenImage={() => setViewerOpen(true)}
            description={title}
            autoplay={autoplay}
          />

          <Text
            style={[
              styles.summary,
              {
                color: colors.text,
                fontSize: scaled(17, textSize.step),
                lineHeight: scaled(26, textSize.step),
              },
            ]}
          >
            {articleSummary(record)}
          </Text>

          {body ? (
            <View style={styles.body}>
              <ArticleBody html={body} colors={colors} textStep={textSize.step} />
            </View>
          ) : null}

          <ArticleProgrammeBanner
            isMember={isProgrammeMember(user)}
            onPress={handleProgrammePress}
          />

          <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
          <Text style={[styles.relatedHeading, { color: colors.text }]}>
            {t('detail.relatedHeading')}
          </Text>

          <RelatedStrip
            items={relatedItems(related, record.id)}
            kind={kind}
            colors={colors}
            onOpen={openRelated}
          />

          <Pressable
            accessibilityRole="button"
            onPress={viewAll}
            style={[styles.viewAll, { borderColor: colors.text }]}
          >
            <Text style={[styles.viewAllText, { color: colors.text }]}>
              {kind === 'video' ? t('detail.viewAllVideos') : t('detail.viewAllRelated')}
            </Text>
          </Pressable>
        </ScrollView>
      </View>

      {picture ? (
        <ImageViewer
          visible={viewerOpen}
          uri={picture}
          description={title}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    lineHeight: 32,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  summary: {
    fontSize: 17,
    lineHeight: 26,
    fontWeight: '500',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  body: { paddingHorizontal: 16 },
  divider: { height: 1, marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  relatedHeading: {
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  viewAll: {
    marginHorizontal: 16,
    marginTop: 20,
    paddingVertical: 14,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
  },
  viewAllText: { fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5 },
});
