import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { AGE_GROUPS, type AgeGroupCode, type Gender } from '@/models/programme';
import type { ThemeColors } from '@/theme/Colors';

// A light wash of the primary colour under a chosen card (8-digit hex: colour and alpha).
function tint(colors: ThemeColors): string {
  return /^#[0-9a-f]{6}$/i.test(colors.primary) ? `${colors.primary}14` : colors.subcategoryBg;
}

type AgeProps = {
  selected: AgeGroupCode | '';
  onSelect: (code: AgeGroupCode) => void;
  colors: ThemeColors;
};

export function AgeGroupCards({ selected, onSelect, colors }: AgeProps) {
  const { t } = useTranslation('programme');
  return (
    <View role="radiogroup" aria-label={t('registration.ageGroup.group')} style={styles.cards}>
      {AGE_GROUPS.map((group) => {
        const chosen = group.code === selected;
        return (
          <Pressable
            key={group.code}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onSelect(group.code)}
            style={[
              styles.ageCard,
              {
                borderColor: chosen ? colors.primary : colors.borderColor,
                backgroundColor: chosen ? tint(colors) : colors.card,
                borderWidth: chosen ? 2 : 1,
              },
            ]}
          >
            <Text style={[styles.ageTitle, { color: colors.text }]}>
              {group.label} <Text style={{ color: colors.icon }}>({group.range})</Text>
            </Text>
            <Text style={[styles.ageFocus, { color: colors.icon }]}>{group.focus}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

const GENDERS = [
  { code: 'M', label: 'registration.gender.male', icon: 'male' },
  { code: 'F', label: 'registration.gender.female', icon: 'female' },
  { code: 'O', label: 'registration.gender.other', icon: 'person' },
] as const satisfies readonly { code: Gender; label: string; icon: IconName }[];

type GenderProps = { selected: Gender; onSelect: (code: Gender) => void; colors: ThemeColors };

export function GenderButtons({ selected, onSelect, colors }: GenderProps) {
  const { t } = useTranslation('programme');
  return (
    <View role="radiogroup" aria-label={t('registration.gender.group')} style={styles.genders}>
      {GENDERS.map((gender) => {
        const chosen = gender.code === selected;
        const label = t(gender.label);
        const colour = chosen ? colors.primary : colors.icon;
        return (
          <Pressable
            key={gender.code}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => onSelect(gender.code)}
            style={[
              styles.gender,
              {
                borderColor: chosen ? colors.primary : colors.borderColor,
                backgroundColor: chosen ? tint(colors) : colors.card,
                borderWidth: chosen ? 2 : 1,
              },
            ]}
          >
            <Ionicons name={gender.icon} size={20} color={colour} />
            <Text style={[styles.genderText, { color: chosen ? colors.text : colors.icon }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 10 },
  ageCard: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, gap: 2 },
  ageTitle: { fontSize: 16, fontWeight: 'bold', lineHeight: 25 },
  ageFocus: { fontSize: 13, lineHeight: 21 },
  genders: { flexDirection: 'row', gap: 8 },
  gender: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  genderText: { fontSize: 12, fontWeight: '600', lineHeight: 19, textAlign: 'center' },
});
