import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { currentLanguage, useTranslation } from '@/i18n';
import { districtLabel, type District } from '@/models/programme';
import { BRAND_RED, type ThemeColors } from '@/theme/Colors';

type Props = {
  visible: boolean;
  loading: boolean;
  districts: District[];
  colors: ThemeColors;
  onChoose: (district: District) => void;
  onClose: () => void;
  title?: string;
  /** Marks this district's row with a tick. */
  selectedId?: string | null;
  /** Shows each district's other name beneath it: Hindi in English, and the other way. */
  showHindiNames?: boolean;
};

/** The sheet from which a parent picks the district. */
export function DistrictPicker({
  visible,
  loading,
  districts,
  colors,
  onChoose,
  onClose,
  title,
  selectedId,
  showHindiNames = false,
}: Props) {
  const { t } = useTranslation('account');
  const language = currentLanguage();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]}>
              {title ?? t('district.title')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('district.close')}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator testID="districts-loading" size="large" color={BRAND_RED} />
          ) : (
            <FlatList
              data={districts}
              keyExtractor={(district) => String(district.id)}
              renderItem={({ item }) => {
                const name = districtLabel(item, language);
                // The name the row does not show already: Hindi under English, or the other way.
                const other = language === 'hi' ? (item.name ?? '') : (item.name_hindi ?? '');
                return (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => onChoose(item)}
                    style={[styles.row, { borderColor: colors.borderColor }]}
                  >
                    <View style={styles.rowNames}>
                      <Text style={[styles.rowText, { color: colors.text }]}>{name}</Text>
                      {showHindiNames && other && other !== name ? (
                        <Text style={[styles.rowHindi, { color: colors.icon }]}>{other}</Text>
                      ) : null}
                    </View>
                    {selectedId != null && String(item.id) === selectedId ? (
                      <Ionicons
                        testID="district-selected"
                        name="checkmark"
                        size={20}
                        color={colors.primary}
                      />
                    ) : null}
                  </Pressable>
                );
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '70%',
    minHeight: 240,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  // A whole finger's size; the margin keeps the title row's height.
  close: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -12,
    marginRight: -12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 28 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowNames: { flex: 1 },
  rowHindi: { fontSize: 13, lineHeight: 20 },
  rowText: { fontSize: 16, lineHeight: 24 },
});
