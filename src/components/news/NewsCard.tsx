import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, outletLogoUrl } from '@/config';
import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { HeldPicture } from '@/components/dataSaver/HeldPicture';
import { BookmarkButton } from '@/components/offline/BookmarkButton';
import { useSharePicture } from '@/components/share/useSharePicture';
import { useSavedCard } from '@/components/offline/hooks';
import { useTranslation } from '@/i18n';
import { isRecent, relativeTimeText } from '@/models/relativeTime';
import { alert } from '@/platform/alert';
import { shareTitledLink } from '@/platform/shareLink';
import { useThemeColors } from '@/theme/useThemeColors';

import { cardImageHeight, withOpacity } from './cardLayout';

export interface NewsCardProps {
  id: number | string;
  /** First path segment of the fallback share link. */
  type?: string;
  title?: string;
  image?: string | null;
  category?: string | null;
  author?: string | null;
  date?: string | null;
  shareUrl?: string | null;
  /** Card width in points; the full available width when absent. */
  width?: number;
  onPress?: () => void;
}

/** A backend value as card text: texts and numbers as they are, anything else as no text. */
export function cardText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The card's picture: only absolute links are trusted, anything else shows the outlet logo. */
export function cardPicture(image: unknown): string {
  return typeof image === 'string' && image.startsWith('http') ? image : outletLogoUrl;
}

/** The public link shared for an item: its own share link, else the app's route to it. */
export function shareLink(
  id: number | string,
  shareUrl: string | null | undefined,
  type = 'post',
): string {
  return shareUrl ? shareUrl : `${config.appBaseUrl}/${type}/${encodeURIComponent(String(id))}`;
}

export function NewsCard({
  id,
  type = 'post',
  title: rawTitle,
  image,
  category,
  author,
  date,
  shareUrl,
  width,
  onPress,
}: NewsCardProps) {
  const { t } = useTranslation(['common', 'article']);
  const colors = useThemeColors();
  // Objects from a bad answer would break the drawing; they show as no text instead.
  const title = cardText(rawTitle);
  const recent = isRecent(date);
  const age = relativeTimeText(date);
  const label = cardText(category);
  const badge = label ? label.toUpperCase() : t('card.badge');
  const byline = cardText(author) || 'Morvith';
  const meta = recent ? age : age ? `${age} • ${byline}` : byline;
  const bookmark = useSavedCard({ id, title, image, category, author, date, shareUrl });
  const picture = useSharePicture();

  const handleShare = () => {
    const link = shareLink(id, shareUrl, type);
    alert.show(t('card.share'), title, [
      { text: t('card.shareLink'), onPress: () => void shareTitledLink(title, link) },
      {
        text: t('article:share.asPicture'),
        onPress: () => picture.share({ title, image, date, link }),
      },
      { text: t('actions.cancel'), style: 'cancel' },
    ]);
  };

  // The bookmark and share buttons lie over the picture beside the card's own press area, not
  // inside it: a button inside a button is one control to a screen reader and the web.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, shadowColor: colors.cardShadow },
        width ? { width } : styles.fullWidth,
      ]}
    >
      <Pressable testID="news-card" accessibilityRole="button" onPress={onPress}>
        <HeldPicture
          testID="news-card-image"
          placeholderTestID="news-card-image-placeholder"
          source={{ uri: cardPicture(image) }}
          // The card's own title says what the picture shows; naming it would say it twice.
          {...DECORATIVE_PICTURE}
          contentFit="cover"
          style={[styles.image, { height: cardImageHeight(width) }]}
        />
        <View style={styles.body}>
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <View style={styles.metaRow}>
            <View
              testID={recent ? 'news-card-badge-recent' : 'news-card-badge-older'}
              style={[
                styles.badge,
                { backgroundColor: recent ? colors.primary : withOpacity(colors.icon, 0.15) },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.badgeText, { color: recent ? colors.background : colors.icon }]}
              >
                {badge}
              </Text>
            </View>
            {meta ? (
              <Text
                testID="news-card-meta"
                numberOfLines={1}
                style={[styles.meta, { color: colors.icon }]}
              >
                {meta}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <BookmarkButton
        testID="news-card-bookmark"
        saved={bookmark.saved}
        onPress={bookmark.toggle}
        color="#fff"
        size={18}
        disc="rgba(0,0,0,0.45)"
        style={[styles.action, styles.bookmarkAction]}
      />
      <Pressable
        testID="news-card-share"
        accessibilityRole="button"
        accessibilityLabel={t('card.share')}
        hitSlop={3}
        onPress={handleShare}
        style={[styles.action, styles.shareAction]}
      >
        <View style={styles.actionDisc}>
          <Ionicons name="share-social-outline" size={18} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
}

export default NewsCard;

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 16,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  fullWidth: { alignSelf: 'stretch' },
  image: { width: '100%' },
  // 48-point touch areas around 34-point discs, the discs where the share disc always was.
  action: {
    position: 'absolute',
    top: 3,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareAction: { right: 3 },
  bookmarkAction: { right: 54 },
  actionDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  body: { padding: 12 },
  title: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, marginRight: 8 },
  badgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  meta: { flexShrink: 1, fontSize: 12 },
});
