import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  dateLine: string;
  colors: ThemeColors;
  onBack: () => void;
  onSearch: () => void;
};

/** The listing's own top bar: back, the heading with today's date line, and search. */
export function PostIndexHeader({ title, dateLine, colors, onBack, onSearch }: Props) {
  const { t } = useTranslation('common');
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { backgroundColor: colors.headerBg, borderBottomColor: colors.borderColor },
      ]}
    >
      <IconButton
        icon="arrow-back"
        label={t('actions.back')}
        color={colors.text}
        onPress={onBack}
      />
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.date, { color: colors.icon }]}>
          {dateLine}
        </Text>
      </View>
      <IconButton
        icon="search"
        label={t('header.search')}
        size={22}
        color={colors.text}
        onPress={onSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  heading: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 20, fontWeight: '800' },
  date: { marginTop: 2, fontSize: 11, fontWeight: '600', letterSpacing: 0.8 },
});
