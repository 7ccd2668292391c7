import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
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
import { useProgrammeBack } from '@/components/programme/useProgrammeBack';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

import { AgeGroupCards, GenderButtons } from './ChoiceCards';
import {
  FieldLabel,
  FormCard,
  formStyles,
  LabelledInput,
  noFocusRing,
  SectionHeading,
} from './FormParts';
import { InfoCard } from './InfoCard';
import { LoginPrompt } from './LoginPrompt';
import { PictureSlot } from './PictureSlot';
import { RegistrationHeader } from './RegistrationHeader';
import { ConsentRow, FeeCard, SubmitButton } from './SubmitArea';
import { useRegistration } from './useRegistration';

const SELF = '/kilvora-registration';

/** Enrols one child for the logged-in parent, then takes the programme fee. */
export function KilvoraRegistrationScreen() {
  const { t } = useTranslation('programme');
  const router = useRouter();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const state = useRegistration();
  const goBack = useProgrammeBack();
  const { form, setField } = state;

  if (state.isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="registration-loading" size="large" color={colors.primary} />
      </View>
    );
  }
  if (!state.user) {
    return (
      <LoginPrompt
        colors={colors}
        onBack={goBack}
        onLogin={() => router.push({ pathname: '/auth/login', params: { redirect: SELF } })}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <RegistrationHeader title={t('registration.title')} colors={colors} onBack={goBack} />
      <KeyboardAvoidingView
        role="main"
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
        >
          <LoginEndedBanner />
          <InfoCard
            expanded={state.detailsExpanded}
            onToggle={state.toggleDetails}
            colors={colors}
          />

          <SectionHeading title={t('registration.child.heading')} colors={colors} />
          <FormCard colors={colors}>
            <LabelledInput
              label={t('registration.child.name')}
              placeholder={t('registration.child.namePlaceholder')}
              value={form.childName}
              onChangeText={(value) => setField('childName', value)}
              colors={colors}
            />
            <LabelledInput
              label={t('registration.child.school')}
              placeholder={t('registration.child.schoolPlaceholder')}
              value={form.schoolName}
              onChangeText={(value) => setField('schoolName', value)}
              colors={colors}
            />
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                // Starts with what the field shows: the prompt, or the chosen district.
                accessibilityLabel={
                  form.districtName
                    ? t('registration.child.district', { name: form.districtName })
                    : t('registration.child.chooseDistrict')
                }
                onPress={state.openDistrictPicker}
                style={[
                  styles.half,
                  formStyles.box,
                  styles.select,
                  { borderColor: colors.borderColor },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.selectText,
                    { color: form.districtName ? colors.text : colors.placeholderText },
                  ]}
                >
                  {form.districtName || t('registration.child.chooseDistrict')}
                </Text>
                <Ionicons name="chevron-down" size={18} color={colors.icon} />
              </Pressable>
              <TextInput
                accessibilityLabel={t('registration.child.city')}
                placeholder={t('registration.child.city')}
                placeholderTextColor={colors.placeholderText}
                value={form.city}
                onChangeText={(value) => setField('city', value)}
                style={[
                  styles.half,
                  formStyles.box,
                  styles.inputText,
                  noFocusRing,
                  { color: colors.text, borderColor: colors.borderColor },
                ]}
              />
            </View>
          </FormCard>

          <SectionHeading title={t('registration.ageGroup.heading')} colors={colors} />
          <AgeGroupCards
            selected={form.ageGroup}
            onSelect={(code) => setField('ageGroup', code)}
            colors={colors}
          />

          <SectionHeading title={t('registration.gender.heading')} colors={colors} />
          <GenderButtons
            selected={form.gender}
            onSelect={(code) => setField('gender', code)}
            colors={colors}
          />

          <SectionHeading title={t('registration.guardian.heading')} colors={colors} />
          <FormCard colors={colors}>
            <LabelledInput
              label={t('registration.guardian.name')}
              placeholder={t('registration.guardian.namePlaceholder')}
              value={form.guardianName}
              onChangeText={(value) => setField('guardianName', value)}
              colors={colors}
            />
            <View style={styles.field}>
              <FieldLabel text={t('registration.guardian.mobile')} colors={colors} />
              <View style={styles.row}>
                <View
                  style={[
                    formStyles.box,
                    styles.prefix,
                    { borderColor: colors.borderColor, backgroundColor: colors.subcategoryBg },
                  ]}
                >
                  <Text style={[styles.inputText, { color: colors.text }]}>+91</Text>
                </View>
                <TextInput
                  accessibilityLabel={t('registration.guardian.mobile')}
                  placeholder={t('registration.guardian.mobilePlaceholder')}
                  placeholderTextColor={colors.placeholderText}
                  keyboardType="phone-pad"
                  maxLength={10}
                  value={form.mobile}
                  onChangeText={(value) => setField('mobile', value)}
                  style={[
                    styles.grow,
                    formStyles.box,
                    styles.inputText,
                    noFocusRing,
                    { color: colors.text, borderColor: colors.borderColor },
                  ]}
                />
              </View>
            </View>
            <View style={styles.field}>
              <FieldLabel text={t('registration.guardian.idLabel')} colors={colors} />
              <PictureSlot
                picture={form.guardianIdPicture}
                icon="person-outline"
                title={t('registration.guardian.idTitle')}
                hint={t('registration.guardian.idHint')}
                onPick={() => void state.pickImage('parent')}
                onRemove={() => state.removePicture('parent')}
                colors={colors}
              />
            </View>
            <View style={styles.field}>
              <FieldLabel text={t('registration.guardian.photoLabel')} colors={colors} />
              <PictureSlot
                picture={form.childPhoto}
                icon="camera-outline"
                title={t('registration.guardian.photoTitle')}
                hint={t('registration.guardian.photoHint')}
                onPick={() => void state.pickImage('child')}
                onRemove={() => state.removePicture('child')}
                colors={colors}
              />
            </View>
          </FormCard>

          <FeeCard colors={colors} />
          <ConsentRow accepted={form.termsAccepted} onToggle={state.toggleTerms} colors={colors} />
          <SubmitButton
            retryMode={state.retryMode}
            busy={state.busy}
            termsAccepted={form.termsAccepted}
            onPress={() => void state.handleSubmit()}
            colors={colors}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <DistrictPicker
        visible={state.pickerOpen}
        loading={state.districtsLoading}
        districts={state.districts}
        colors={colors}
        title={t('registration.child.districtPicker')}
        selectedId={form.districtId}
        showHindiNames
        onChoose={state.chooseDistrict}
        onClose={state.closeDistrictPicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  grow: { flex: 1 },
  field: { gap: 6 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  selectText: { flex: 1, fontSize: 16, lineHeight: 24 },
  inputText: { fontSize: 16, lineHeight: 24 },
  prefix: { paddingHorizontal: 14 },
});
