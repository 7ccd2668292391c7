import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginEndedBanner } from '@/components/common/LoginEndedBanner';
import { DistrictPicker } from '@/components/district/DistrictPicker';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

import { IdProofField, PhotoField } from './PictureFields';
import { useChildToEdit, type ChildToEdit } from './useChildToEdit';
import { useEditChild, useEditBack, type EditableChild } from './useEditChild';

type Unavailable = Exclude<ChildToEdit['status'], 'ok' | 'loading'>;
const UNAVAILABLE = {
  missing: 'edit.noProfile',
  malformed: 'edit.brokenProfile',
  'not-own': 'edit.notOwn',
  'logged-out': 'edit.loggedOut',
  failed: 'edit.loadFailed',
} as const satisfies Record<Unavailable, string>;

const GENDERS = ['M', 'F'] as const;
// The buttons show a letter; a screen reader says what it stands for.
const GENDER_NAMES = { M: 'edit.male', F: 'edit.female' } as const;

function Header({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation('programme');
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, { paddingTop: insets.top + 4, borderBottomColor: colors.borderColor }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={10}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('edit.title')}
      </Text>
    </View>
  );
}

type NoFormProps = {
  status: Unavailable | 'loading';
  onBack: () => void;
  onRetry: () => void;
};

/** Waiting for the child, or why there is no child to save to, with the way back. */
function NoForm({ status, onBack, onRetry }: NoFormProps) {
  const { t } = useTranslation('programme');
  const colors = useThemeColors();
  const failed = status === 'failed';
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header onBack={onBack} />
      <View style={styles.centre}>
        {status === 'loading' ? (
          <ActivityIndicator
            accessibilityLabel={t('edit.loading')}
            size="large"
            color={colors.primary}
          />
        ) : (
          <>
            <Ionicons name="alert-circle-outline" size={56} color={colors.icon} />
            <Text style={[styles.message, { color: colors.text }]}>{t(UNAVAILABLE[status])}</Text>
            {failed && (
              <Pressable
                accessibilityRole="button"
                onPress={onRetry}
                style={[styles.backButton, { backgroundColor: colors.primary }]}
              >
                <Text style={[styles.backButtonText, { color: colors.background }]}>
                  {t('edit.retry')}
                </Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={onBack}
              style={[
                styles.backButton,
                failed
                  ? { borderWidth: 1, borderColor: colors.primary }
                  : { backgroundColor: colors.primary },
              ]}
            >
              <Text
                style={[
                  styles.backButtonText,
                  { color: failed ? colors.primary : colors.background },
                ]}
              >
                {t('edit.backButton')}
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

function EditChildForm({ child }: { child: EditableChild }) {
  const { t } = useTranslation('programme');
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const state = useEditChild(child);
  const { form } = state;
  const header = <Header onBack={state.goBack} />;

  const inputStyle = [
    styles.input,
    { color: colors.text, borderColor: colors.borderColor, backgroundColor: colors.card },
  ];
  const label = (text: string) => (
    <Text style={[styles.label, { color: colors.text }]}>{text}</Text>
  );

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginEndedBanner />
        <PhotoField
          uri={state.photoUri}
          colors={colors}
          onPress={() => void state.pickImage('photo')}
        />

        {label(t('edit.name'))}
        <TextInput
          accessibilityLabel={t('edit.name')}
          value={form.name}
          onChangeText={(value) => state.setField('name', value)}
          placeholder={t('edit.namePlaceholder')}
          placeholderTextColor={colors.placeholderText}
          style={inputStyle}
        />

        <View style={styles.row}>
          {form.age !== undefined && (
            <View style={styles.half}>
              {label(t('edit.age'))}
              <TextInput
                accessibilityLabel={t('edit.age')}
                value={form.age}
                onChangeText={(value) => state.setField('age', value)}
                keyboardType="number-pad"
                placeholderTextColor={colors.placeholderText}
                style={[inputStyle, state.ageProblem ? { borderColor: colors.danger } : null]}
              />
              {state.ageProblem ? (
                <Text
                  testID="edit-age-problem"
                  accessibilityLiveRegion="polite"
                  style={[styles.problem, { color: colors.danger }]}
                >
                  {state.ageProblem}
                </Text>
              ) : null}
            </View>
          )}
          <View style={styles.half}>
            {label(t('edit.gender'))}
            <View role="radiogroup" aria-label={t('edit.gender')} style={styles.genders}>
              {GENDERS.map((gender) => {
                const selected = form.gender === gender;
                return (
                  <Pressable
                    key={gender}
                    testID={`gender-${gender}`}
                    accessibilityRole="radio"
                    accessibilityLabel={t(GENDER_NAMES[gender])}
                    aria-checked={selected}
                    onPress={() => state.setField('gender', gender)}
                    style={[
                      styles.gender,
                      { borderColor: selected ? colors.primary : colors.borderColor },
                      selected && { backgroundColor: colors.primary },
                    ]}
                  >
                    <Text
                      style={[
                        styles.genderText,
                        { color: selected ? colors.background : colors.text },
                      ]}
                    >
                      {gender}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>

        {label(t('edit.school'))}
        <TextInput
          accessibilityLabel={t('edit.school')}
          value={form.schoolName}
          onChangeText={(value) => state.setField('schoolName', value)}
          placeholder={t('edit.schoolPlaceholder')}
          placeholderTextColor={colors.placeholderText}
          style={inputStyle}
        />

        {label(t('edit.district'))}
        <Pressable
          testID="edit-district"
          accessibilityRole="button"
          accessibilityLabel={t('edit.district')}
          onPress={state.openDistrictPicker}
          style={[inputStyle, styles.select]}
        >
          <Text
            style={[
              styles.selectText,
              { color: form.districtName ? colors.text : colors.placeholderText },
            ]}
          >
            {form.districtName || t('edit.chooseDistrict')}
          </Text>
          <Ionicons name="chevron-down" size={18} color={colors.icon} />
        </Pressable>

        {label(t('edit.idProof'))}
        <IdProofField
          uri={state.idProofUri}
          colors={colors}
          onPress={() => void state.pickImage('id_proof')}
        />

        <Pressable
          testID="edit-save"
          accessibilityRole="button"
          aria-disabled={state.saving}
          aria-busy={state.saving}
          disabled={state.saving}
          onPress={() => void state.handleUpdate()}
          style={[styles.save, { backgroundColor: colors.primary }]}
        >
          {state.saving ? (
            <ActivityIndicator testID="edit-saving" color={colors.background} />
          ) : (
            <Text style={[styles.saveText, { color: colors.background }]}>{t('edit.save')}</Text>
          )}
        </Pressable>
        <View style={{ height: insets.bottom + 40 }} />
      </ScrollView>
      <DistrictPicker
        visible={state.pickerOpen}
        loading={state.districtsLoading}
        districts={state.districts}
        colors={colors}
        title={t('edit.chooseDistrict')}
        selectedId={form.districtId}
        onChoose={state.chooseDistrict}
        onClose={state.closeDistrictPicker}
      />
    </KeyboardAvoidingView>
  );
}

export function EditChildProfileScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { child, retry } = useChildToEdit(id);
  const goBack = useEditBack();
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {child.status === 'ok' ? (
        // Another child, or another login, opens a fresh form.
        <EditChildForm key={`${child.ownerId}:${child.id}`} child={child} />
      ) : (
        <NoForm status={child.status} onBack={goBack} onRetry={retry} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  // A whole finger's width, whatever the icon's size.
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', lineHeight: 28 },
  content: { paddingHorizontal: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, lineHeight: 26, textAlign: 'center' },
  backButton: {
    paddingHorizontal: 28,
    paddingVertical: 12,
    minHeight: 48,
    borderRadius: 24,
    justifyContent: 'center',
  },
  backButtonText: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
  label: { fontSize: 14, fontWeight: '700', lineHeight: 22, marginTop: 16, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
    fontSize: 16,
  },
  problem: { fontSize: 13, lineHeight: 20, marginTop: 6 },
  row: { flexDirection: 'row', gap: 14 },
  half: { flex: 1 },
  genders: { flexDirection: 'row', gap: 10 },
  gender: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderText: { fontSize: 16, fontWeight: '700' },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontSize: 16, lineHeight: 22 },
  save: {
    marginTop: 28,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  saveText: { fontSize: 16, fontWeight: '800', lineHeight: 24 },
});
