import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '@/components/common/Avatar';
import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';

type Props = {
  avatar: string | undefined;
  displayName: string;
  handle: string;
  isParent: boolean;
  onLogout: () => void;
};

/** The dark band at the top: title, logout, photo, name and role. */
export function ProfileHeader({ avatar, displayName, handle, isParent, onLogout }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('account');
  return (
    <View style={[styles.band, { paddingTop: insets.top + 12 }]}>
      <StatusBar style="light" />
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('profile.title')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.logout')}
          hitSlop={10}
          onPress={onLogout}
          style={styles.power}
        >
          <Ionicons name="power" size={22} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.identity}>
        <View>
          <Avatar
            testID="profile-avatar"
            name={displayName}
            uri={avatar}
            size={92}
            style={styles.avatar}
          />
          <View style={styles.star}>
            <Ionicons name="star" size={12} color="#fff" />
          </View>
        </View>
        <Text style={styles.name}>{displayName}</Text>
        <Text style={styles.handle}>@{handle}</Text>
        <View style={styles.role}>
          <Ionicons name={isParent ? 'shield-checkmark' : 'person'} size={14} color="#fff" />
          <Text style={styles.roleText}>
            {t(isParent ? 'profile.roleParent' : 'profile.roleReader')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#111',
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', lineHeight: 32 },
  power: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  identity: { alignItems: 'center', marginTop: 16 },
  avatar: { borderWidth: 3, borderColor: '#fff' },
  star: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
    borderWidth: 2,
    borderColor: '#111',
  },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', lineHeight: 30, marginTop: 12 },
  handle: { color: '#bbb', fontSize: 14, lineHeight: 20 },
  role: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(227,30,36,0.85)',
  },
  roleText: { color: '#fff', fontSize: 13, fontWeight: '600', lineHeight: 20 },
});
