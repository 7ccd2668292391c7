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

import { DistrictPicker } from '@/screens/profile/DistrictPicker';
import { useThemeColors } from '@/theme/useThemeColors';

import { IdProofField, PhotoField } from './PictureFields';
import { useEditChild } from './useEditChild';

export const TITLE = 'प्रोफ़ाइल संपादित करें (Edit Profile)';
export const SAVE_TEXT = 'बदलाव सुरक्षित करें (Save Changes)';
export const NO_PROFILE_TEXT = 'बच्चे की जानकारी नहीं मिली, इसलिए प्रोफ़ाइल नहीं बदली जा सकती।';
export const BROKEN_PROFILE_TEXT = 'बच्चे की जानकारी पढ़ी नहीं जा सकी, इसलिए प्रोफ़ाइल नहीं बदली जा सकती।';
export const BACK_TEXT = 'वापस जाएं';

const GENDERS = ['M', 'F'] as const;
// The buttons show a letter; a screen reader says what it stands for.
const GENDER_NAMES = { M: 'लड़का (Male)', F: 'लड़की (Female)' } as const;

type Props = { profileData: unknown };

function EditChildForm({ profileData }: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const state = useEditChild(profileData);
  const { form } = state;

  const header = (
    <View
      style={[styles.header, { paddingTop: insets.top + 4, borderBottomColor: colors.borderColor }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="वापस जाएँ"
        hitSlop={10}
        onPress={state.goBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {TITLE}
      </Text>
    </View>
  );

  if (state.opened !== 'ok') {
    // Without a usable record there is no child to save to: say so and offer the way back.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <Ionicons name="alert-circle-outline" size={56} color={colors.icon} />
          <Text style={[styles.message, { color: colors.text }]}>
            {state.opened === 'missing' ? NO_PROFILE_TEXT : BROKEN_PROFILE_TEXT}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={state.goBack}
            style={[styles.backButton, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.backButtonText, { color: colors.background }]}>{BACK_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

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
        <PhotoField
          uri={state.photoUri}
          colors={colors}
          onPress={() => void state.pickImage('photo')}
        />

        {label('नाम (Full Name)')}
        <TextInput
          accessibilityLabel="नाम (Full Name)"
          value={form.name}
          onChangeText={(value) => state.setField('name', value)}
          placeholder="Enter name"
          placeholderTextColor={colors.placeholderText}
          style={inputStyle}
        />

        <View style={styles.row}>
          {form.age !== undefined && (
            <View style={styles.half}>
              {label('उम्र (Age)')}
              <TextInput
                accessibilityLabel="उम्र (Age)"
                value={form.age}
                onChangeText={(value) => state.setField('age', value)}
                keyboardType="numeric"
                placeholderTextColor={colors.placeholderText}
                style={inputStyle}
              />
            </View>
          )}
          <View style={styles.half}>
            {label('लिंग (Gender)')}
            <View style={styles.genders}>
              {GENDERS.map((gender) => {
                const selected = form.gender === gender;
                return (
                  <Pressable
                    key={gender}
                    testID={`gender-${gender}`}
                    accessibilityRole="button"
                    accessibilityLabel={GENDER_NAMES[gender]}
                    accessibilityState={{ selected }}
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

        {label('स्कूल का नाम (School Name)')}
        <TextInput
          accessibilityLabel="स्कूल का नाम (School Name)"
          value={form.schoolName}
          onChangeText={(value) => state.setField('schoolName', value)}
          placeholder="School name"
          placeholderTextColor={colors.placeholderText}
          style={inputStyle}
        />

        {label('ज़िला (District)')}
        <Pressable
          testID="edit-district"
          accessibilityRole="button"
          accessibilityLabel="ज़िला (District)"
          onPress={state.openDistrictPicker}
          style={[inputStyle, styles.select]}
        >
          <Text
            style={[
              styles.selectText,
              { color: form.districtName ? colors.text : colors.placeholderText },
            ]}
          >
            {form.districtName || 'Select District'}
          </Text>
          <Ionicons name="chevron-down" size={18} color={colors.icon} />
        </Pressable>

        {label('पहचान पत्र (ID Proof)')}
        <IdProofField
          uri={state.idProofUri}
          colors={colors}
          onPress={() => void state.pickImage('id_proof')}
        />

        <Pressable
          testID="edit-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.saving, busy: state.saving }}
          disabled={state.saving}
          onPress={() => void state.handleUpdate()}
          style={[styles.save, { backgroundColor: colors.primary }]}
        >
          {state.saving ? (
            <ActivityIndicator testID="edit-saving" color={colors.background} />
          ) : (
            <Text style={[styles.saveText, { color: colors.background }]}>{SAVE_TEXT}</Text>
          )}
        </Pressable>
        <View style={{ height: insets.bottom + 40 }} />
      </ScrollView>
      <DistrictPicker
        visible={state.pickerOpen}
        loading={state.districtsLoading}
        districts={state.districts}
        colors={colors}
        title="Select District"
        selectedId={form.districtId}
        onChoose={state.chooseDistrict}
        onClose={state.closeDistrictPicker}
      />
    </KeyboardAvoidingView>
  );
}

export function EditChildProfileScreen() {
  const { profileData } = useLocalSearchParams<{ profileData?: string | string[] }>();
  const key = Array.isArray(profileData) ? profileData[0] : profileData;
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {/* Another record opens a fresh form. */}
      <EditChildForm key={key ?? ''} profileData={profileData} />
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
