import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { LoginScreen } from '@/components/auth/LoginScreen';
import { LoginEndedBanner } from '@/components/common/LoginEndedBanner';
import { DistrictPicker } from '@/components/district/DistrictPicker';
import { useAuth } from '@/context/AuthContext';
import { profileDisplayName } from '@/models/profile';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

import { AccountForm } from './AccountForm';
import { DataSaverSetting } from './DataSaverSetting';
import { LanguageSetting } from './LanguageSetting';
import { ProfileHeader } from './ProfileHeader';
import { ProgrammeSection } from './ProgrammeSection';
import { SavedStoriesEntry } from './SavedStoriesEntry';
import { useProfileScreen } from './useProfileScreen';

export function ProfileScreen() {
  const colors = useThemeColors();
  const router = useRouter();
  const { user, parentProfile, isLoading, logout } = useAuth();
  const state = useProfileScreen();

  if (isLoading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="profile-loading" size="large" color={BRAND_RED} />
      </View>
    );
  }

  const openSaved = () => router.push('/saved');

  if (!user) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <LoginScreen inMain />
        {/* Saved stories need no account; kept clear of the tab bar that floats below. */}
        <SavedStoriesEntry colors={colors} onPress={openSaved} style={styles.entryLoggedOutFirst} />
        <LanguageSetting colors={colors} style={styles.entryLoggedOutFirst} />
        <DataSaverSetting colors={colors} style={styles.entryLoggedOut} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileHeader
          avatar={user.avatar}
          displayName={profileDisplayName(state.form, user)}
          handle={state.form.username || user.username}
          isParent={state.isParent}
          onLogout={() => void logout()}
        />
        {/* Below the header, which keeps clear of the status bar. */}
        <LoginEndedBanner />
        <SavedStoriesEntry colors={colors} onPress={openSaved} style={styles.entry} />
        <DataSaverSetting colors={colors} style={styles.entry} />
        <LanguageSetting colors={colors} style={styles.entry} />
        <ProgrammeSection
          isParent={state.isParent}
          parentProfile={parentProfile}
          colors={colors}
          onOpenPortfolio={() => router.push('/kilvora-portfolio')}
          onOpenProgramme={() => router.push('/kilvora')}
        />
        <AccountForm state={state} colors={colors} />
      </ScrollView>
      <DistrictPicker
        visible={state.pickerOpen}
        loading={state.districtsLoading}
        districts={state.districts}
        colors={colors}
        onChoose={state.chooseDistrict}
        onClose={state.closeDistrictPicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 110 },
  entry: { marginTop: 16 },
  entryLoggedOutFirst: { marginBottom: 8 },
  entryLoggedOut: { marginBottom: 100 },
});
