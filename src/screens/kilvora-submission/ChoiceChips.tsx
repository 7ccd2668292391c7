import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { topicName, type Topic } from '@/models/programme';
import { CONTENT_TYPES, LANGUAGES, type ContentTypeId, type LanguageId } from '@/models/submission';
import { useThemeColors } from '@/theme/useThemeColors';

type IconName = ComponentProps<typeof Ionicons>['name'];

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** Tinted instead of filled when chosen (the language row). */
  tinted?: boolean;
};

function Chip({ label, selected, onPress, icon, tinted = false }: ChipProps) {
  const colors = useThemeColors();
  const filled = selected && !tinted;
  const foreground = filled ? colors.background : selected ? colors.primary : colors.text;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      style={[
        styles.chip,
        { borderColor: selected ? colors.primary : colors.borderColor },
        filled && { backgroundColor: colors.primary },
        selected && tinted && { backgroundColor: colors.subcategoryBg },
      ]}
    >
      {icon && <Ionicons name={icon} size={16} color={foreground} />}
      <Text style={[styles.chipText, { color: foreground }, selected && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

export function TopicChips(props: {
  topics: Topic[];
  selected: string | null;
  onSelect: (id: string) => void;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  if (props.topics.length === 0) {
    return (
      <View style={[styles.emptyBox, { borderColor: colors.borderColor }]}>
        <Text style={[styles.emptyText, { color: colors.icon }]}>{t('submission.noTopics')}</Text>
      </View>
    );
  }
  return (
    <ScrollView
      role="radiogroup"
      aria-label={t('submission.topicGroup')}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {props.topics.map((topic) => (
        <Chip
          key={String(topic.id)}
          label={topicName(topic) ?? ''}
          selected={props.selected === String(topic.id)}
          onPress={() => props.onSelect(String(topic.id))}
        />
      ))}
    </ScrollView>
  );
}

export function ContentTypeChips(props: {
  selected: ContentTypeId;
  onSelect: (id: ContentTypeId) => void;
}) {
  const { t } = useTranslation('portfolio');
  return (
    <ScrollView
      role="radiogroup"
      aria-label={t('submission.typeHeading')}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {CONTENT_TYPES.map((type) => (
        <Chip
          key={type.id}
          label={t(`submission.contentType.${type.id}`)}
          icon={type.icon as IconName}
          selected={props.selected === type.id}
          onPress={() => props.onSelect(type.id)}
        />
      ))}
    </ScrollView>
  );
}

export function LanguageChips(props: { selected: LanguageId; onSelect: (id: LanguageId) => void }) {
  const { t } = useTranslation('portfolio');
  return (
    <View role="radiogroup" aria-label={t('submission.languageGroup')} style={styles.wrapRow}>
      {LANGUAGES.map((language) => (
        <Chip
          key={language.id}
          label={t(`submission.language.${language.id}`)}
          tinted
          selected={props.selected === language.id}
          onPress={() => props.onSelect(language.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { fontSize: 14 },
  bold: { fontWeight: '700' },
  emptyBox: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
