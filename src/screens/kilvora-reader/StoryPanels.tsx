/*
 * Three memoised panels that go with a story: the author strip with the applause toggle, the
 * invitation to applaud, and the facts about the author. They hold no state; texts, colours and
 * the applauded flag arrive as props, and presses go back through callbacks. The strip and the
 * invitation are two ways to the same applause, so the parent has to keep the flag and pass it
 * down for the strip's heart and number to follow either button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/common/Avatar';
import { toggleState } from '@/components/offline/BookmarkButton';
import { useTranslation } from '@/i18n';
import { applauseCount, type AuthorTexts } from '@/models/reader';
import type { ThemeColors } from '@/theme/Colors';

/**
 * The theme colours are passed in rather than read by a hook here, so a new colours object is what
 * makes the memoised strip redraw after a theme change.
 */
type AuthorProps = {
  author: AuthorTexts;
  /** The stored photo; without one the child's initials are drawn. */
  photo: string | undefined;
  /**
   * Text ready for display: it is put after the school name as it stands, with no formatting here.
   */
  date: string;
  /** The story's own applause count as the record carries it; none shows no number. */
  likes: unknown;
  /**
   * Whether applause is switched on now. It picks the heart's shape and colour, the state told to
   * screen readers, and the number shown.
   */
  applauded: boolean;
  colors: ThemeColors;
  /**
   * Called without the new state, so the receiver has to invert the flag it holds.
   */
  onToggleApplause: () => void;
};

/** The author's face, name, school and date, and the heart that toggles applause. */
export const AuthorStrip = memo(function AuthorStrip({
  author,
  photo,
  date,
  likes,
  applauded,
  colors,
  onToggleApplause,
}: AuthorProps) {
  const { t } = useTranslation('portfolio');
  // One colour for the border, icon and number, so the three change together.
  const heartColor = applauded ? colors.error : colors.primary;
  // The viewer's own applause is added on top of the story's count: 4 likes show as 4 before the
  // press and 5 after it. Undefined means there is no usable count, while 0 is a real count and is
  // shown; this is why the JSX tests for undefined and not for a falsy value.
  const count = applauseCount(likes, applauded);
  // The text column takes the width left between avatar and heart, and the name may shrink inside
  // its row, so a long name is cut to one line without pushing out the check mark or the heart.
  return (
    <View style={[styles.author, { borderColor: colors.borderColor }]}>
      <Avatar
        testID="author-avatar"
        name={author.name}
        uri={photo}
        size={48}
        style={{ backgroundColor: colors.borderColor }}
      />
      <View style={styles.authorTexts}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.authorName, { color: colors.text }]}>
            {author.name}
          </Text>
          <Ionicons name="checkmark-circle" size={16} color="#FFD700" />
        </View>
        {/* Two lines, so that a long school name or large text never hides the date. */}
        <Text numberOfLines={2} style={[styles.meta, { color: colors.icon }]}>
          {`${author.school} • ${date}`}
        </Text>
      </View>
      <Pressable
        testID="applause-toggle"
        accessibilityRole="button"
        accessibilityLabel={t('reader.applause')}
        {...toggleState(applauded)}
        hitSlop={8}
        onPress={onToggleApplause}
        style={[styles.heart, { borderColor: heartColor }]}
      >
        <Ionicons name={applauded ? 'heart' : 'heart-outline'} size={20} color={heartColor} />
        {count === undefined ? null : (
          <Text testID="applause-count" style={[styles.heartCount, { color: heartColor }]}>
            {String(count)}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The panel is not told whether applause was already given, so it looks the same before and after,
 * and onApplaud has to tolerate repeated presses.
 */
type ApplauseProps = { firstName: string; colors: ThemeColors; onApplaud: () => void };

/** The invitation to applaud; its button only ever applauds. */
export const ApplausePanel = memo(function ApplausePanel({
  firstName,
  colors,
  onApplaud,
}: ApplauseProps) {
  const { t } = useTranslation('portfolio');
  // The page's background colour serves as the text and icon colour on the primary-coloured
  // button.
  const onPrimary = colors.background;
  // The tint is a separate layer drawn first, under the texts. Its opacity of 0.06 would fade the
  // title and button too if it were set on the panel itself, and the panel's hidden overflow clips
  // the layer to the rounded corners.
  return (
    <View style={[styles.panel, { borderColor: colors.borderColor }]}>
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.primary }]} />
      <Text style={[styles.panelTitle, { color: colors.primary }]}>
        {t('reader.applauseTitle')}
      </Text>
      <Text style={[styles.panelLine, { color: colors.text }]}>
        {t('reader.applauseLine', { name: firstName })}
      </Text>
      <Pressable
        testID="applaud-button"
        accessibilityRole="button"
        onPress={onApplaud}
        style={[styles.applaud, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="sunny" size={18} color={onPrimary} />
        <Text style={[styles.applaudText, { color: onPrimary }]}>{t('reader.applaud')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * All texts come ready-made in author; only the headings and labels are translated here.
 */
type AboutProps = { author: AuthorTexts; colors: ThemeColors };

/**
 * Group and district stand side by side in two columns of equal width, since both have flex 1,
 * with the longer text below them across the full card.
 */
export const AboutPanel = memo(function AboutPanel({ author, colors }: AboutProps) {
  const { t } = useTranslation('portfolio');
  return (
    <View style={[styles.about, { backgroundColor: colors.card, borderColor: colors.borderColor }]}>
      <Text style={[styles.aboutTitle, { color: colors.text }]}>{t('reader.aboutTitle')}</Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Text style={[styles.factLabel, { color: colors.icon }]}>{t('reader.ageGroup')}</Text>
          <Text style={[styles.factValue, { color: colors.text }]}>{author.group}</Text>
        </View>
        <View style={styles.fact}>
          <Text style={[styles.factLabel, { color: colors.icon }]}>{t('reader.place')}</Text>
          <Text style={[styles.factValue, { color: colors.text }]}>{author.district}</Text>
        </View>
      </View>
      <Text style={[styles.aboutText, { color: colors.text }]}>{author.about}</Text>
    </View>
  );
});

/**
 * The heart and the applaud button keep a minimum height of 48 so that they stay easy to hit even
 * when their content is small; the heart also has a minimum width, because without a number it
 * holds just an icon. Minimums rather than fixed sizes let both grow with larger text.
 */
const styles = StyleSheet.create({
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    marginHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  authorTexts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { fontSize: 16, fontWeight: '700', lineHeight: 24, flexShrink: 1 },
  meta: { fontSize: 13, lineHeight: 20 },
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
  },
  heartCount: { fontSize: 15, fontWeight: '700' },
  panel: {
    marginHorizontal: 20,
    marginTop: 24,
    padding: 20,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    overflow: 'hidden',
  },
  tint: { opacity: 0.06 },
  panelTitle: { fontSize: 20, fontWeight: '800', lineHeight: 30 },
  panelLine: { fontSize: 15, lineHeight: 24, marginTop: 4, textAlign: 'center' },
  applaud: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 22,
    paddingVertical: 10,
    minHeight: 48,
    borderRadius: 24,
  },
  applaudText: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
  about: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 18,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  aboutTitle: { fontSize: 17, fontWeight: '800', lineHeight: 26, marginBottom: 12 },
  facts: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  fact: { flex: 1 },
  factLabel: { fontSize: 12, lineHeight: 18 },
  factValue: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
  aboutText: { fontSize: 14, lineHeight: 23 },
});
