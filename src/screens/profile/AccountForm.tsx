import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { formDistrictName } from '@/models/profile';
import { BRAND_RED, type ThemeColors } from '@/theme/Colors';

import type { ProfileScreenState } from './useProfileScreen';

// React Native's types know no "none" outline; the web renderer passes it through.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

type Props = { state: ProfileScreenState; colors: ThemeColors };

type InputProps = Omit<ComponentProps<typeof TextInput>, 'style'> & {
  label: string;
  colors: ThemeColors;
  locked?: boolean;
  trailing?: ReactNode;
};

function Field({ label, colors, locked, editable, trailing, ...input }: InputProps) {
  const open = editable && !locked;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.icon }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            borderColor: colors.borderColor,
            backgroundColor: open ? colors.card : colors.subcategoryBg,
          },
        ]}
      >
        <TextInput
          {...input}
          accessibilityLabel={label}
          editable={open}
          placeholderTextColor={colors.placeholderText}
          style={[styles.input, noFocusRing, { color: open ? colors.text : colors.icon }]}
        />
        {trailing}
      </View>
    </View>
  );
}

/** The account details, editable while the toggle is on. */
export function AccountForm({ state, colors }: Props) {
  const { form, editing, isParent, setField, busy } = state;
  const { t } = useTranslation('account');
  const district = formDistrictName(form);
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('profile.form.heading')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(editing ? 'profile.form.stopEditing' : 'profile.form.edit')}
          hitSlop={10}
          onPress={state.toggleEditing}
          style={[styles.toggle, { backgroundColor: colors.subcategoryBg }]}
        >
          <Ionicons name={editing ? 'close' : 'pencil'} size={18} color={colors.text} />
        </Pressable>
      </View>

      <View style={styles.row}>
        <View style={styles.half}>
          <Field
            label={t('profile.form.firstName')}
            placeholder={t('profile.form.firstName')}
            value={form.firstName}
            onChangeText={(value) => setField('firstName', value)}
            editable={editing}
            colors={colors}
          />
        </View>
        <View style={styles.half}>
          <Field
            label={t('profile.form.lastName')}
            placeholder={t('profile.form.lastName')}
            value={form.lastName}
            onChangeText={(value) => setField('lastName', value)}
            editable={editing}
            colors={colors}
          />
        </View>
      </View>
      <Field
        label={t('profile.form.username')}
        placeholder={t('profile.form.username')}
        value={form.username}
        editable={false}
        locked
        colors={colors}
        trailing={<Ionicons name="lock-closed" size={16} color={colors.icon} />}
      />
      <Field
        label={t('profile.form.emailLabel')}
        placeholder={t('profile.form.emailPlaceholder')}
        value={form.email}
        onChangeText={(value) => setField('email', value)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={editing}
        colors={colors}
      />

      {isParent ? (
        <>
          <Field
            label={t('profile.form.mobile')}
            value={form.mobile}
            onChangeText={(value) => setField('mobile', value)}
            keyboardType="phone-pad"
            editable={editing}
            colors={colors}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <Field
                label={t('profile.form.city')}
                placeholder={t('profile.form.cityPlaceholder')}
                value={form.city}
                onChangeText={(value) => setField('city', value)}
                editable={editing}
                colors={colors}
              />
            </View>
            <View style={styles.half}>
              <View style={styles.field}>
                <Text style={[styles.label, { color: colors.icon }]}>
                  {t('profile.form.district')}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  // Says the chosen district, as the field shows it.
                  accessibilityLabel={
                    district
                      ? t('profile.form.districtChosen', { name: district })
                      : t('profile.form.districtChoose')
                  }
                  onPress={state.openDistrictPicker}
                  style={[
                    styles.box,
                    {
                      borderColor: colors.borderColor,
                      backgroundColor: editing ? colors.card : colors.subcategoryBg,
                    },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.input,
                      styles.pickText,
                      { color: editing ? colors.text : colors.icon },
                    ]}
                  >
                    {district || t('profile.form.choose')}
                  </Text>
                  <Ionicons name="chevron-down" size={16} color={colors.icon} />
                </Pressable>
              </View>
            </View>
          </View>
          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.icon }]}>{t('profile.form.idProof')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('profile.form.idProof')}
              onPress={() => void state.pickIdProof()}
              style={[
                styles.upload,
                {
                  borderColor: colors.borderColor,
                  backgroundColor: editing ? colors.card : colors.subcategoryBg,
                },
              ]}
            >
              {state.idProofUri ? (
                <Image
                  testID="id-proof-preview"
                  source={{ uri: state.idProofUri }}
                  {...pictureAlt(t('profile.form.idProofPhoto'))}
                  style={styles.proof}
                  contentFit="cover"
                />
              ) : (
                <>
                  <Ionicons name="cloud-upload-outline" size={28} color={colors.icon} />
                  <Text style={[styles.label, { color: colors.icon }]}>
                    {t('profile.form.upload')}
                  </Text>
                </>
              )}
            </Pressable>
          </View>
        </>
      ) : null}

      {editing ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void state.handleSubmit()}
          style={[styles.save, busy && styles.saveBusy]}
        >
          {busy ? (
            <ActivityIndicator testID="save-spinner" size="small" color="#fff" />
          ) : (
            <Text style={styles.saveText}>{t('profile.form.save')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  heading: { fontSize: 18, fontWeight: 'bold', lineHeight: 28 },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  field: { marginBottom: 12 },
  label: { fontSize: 12, lineHeight: 18, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  pickText: { lineHeight: 22 },
  upload: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  proof: { width: '100%', height: 160 },
  save: {
    backgroundColor: BRAND_RED,
    borderRadius: 12,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  saveBusy: { opacity: 0.7 },
  saveText: { color: '#fff', fontSize: 16, fontWeight: 'bold', lineHeight: 24 },
});
