import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useColorScheme,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { useThemeColors, type ThemeColors } from '@/theme/useThemeColors';

import type { NotificationItem } from './notificationItems';
import { useNotificationsList } from './useNotificationsList';

const VIDEO_RED = '#FF3B30';

type DiscColours = { disc: string; icon: string };
type RowIcons = { news: DiscColours; video: DiscColours };
// Read once by the list, not by each row.
type RowLabels = { news: string; video: string };

// Pale discs carry dark icons; in the dark scheme the discs are deep and the icons light, so
// an icon never takes the palette's white onto a pale disc.
const LIGHT_ICONS: RowIcons = {
  news: { disc: '#E3F2FD', icon: '#000000' },
  video: { disc: '#FFEBEE', icon: VIDEO_RED },
};
const DARK_ICONS: RowIcons = {
  news: { disc: '#1C2F45', icon: '#90CAF9' },
  video: { disc: '#3D1D1F', icon: '#FF8A80' },
};

const keyOf = (item: NotificationItem) => item.id;

function NotificationRow({
  item,
  colors,
  icons,
  labels,
  onPress,
}: {
  item: NotificationItem;
  colors: ThemeColors;
  icons: RowIcons;
  labels: RowLabels;
  onPress: (item: NotificationItem) => void;
}) {
  const video = item.type === 'video';
  const icon = video ? icons.video : icons.news;
  const showMessage = item.message !== '' && item.message !== item.title;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.borderColor }]}
    >
      <View testID="notification-disc" style={[styles.disc, { backgroundColor: icon.disc }]}>
        <Ionicons name={video ? 'play-circle' : 'newspaper'} size={24} color={icon.icon} />
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text style={[styles.label, { color: video ? VIDEO_RED : colors.icon }]}>
            {video ? labels.video : labels.news}
          </Text>
          <Text style={[styles.time, { color: colors.icon }]}>{item.time}</Text>
        </View>
        <Text
          testID="notification-title"
          numberOfLines={2}
          style={[styles.title, { color: colors.text }]}
        >
          {item.title}
        </Text>
        {showMessage ? (
          <Text
            testID="notification-message"
            numberOfLines={1}
            style={[styles.message, { color: colors.icon }]}
          >
            {item.message}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export function NotificationsScreen() {
  const { t } = useTranslation('article');
  const router = useRouter();
  const colors = useThemeColors();
  const icons = useColorScheme() === 'dark' ? DARK_ICONS : LIGHT_ICONS;
  const { items, loading, refreshing, onRefresh } = useNotificationsList();

  const openItem = useCallback(
    (item: NotificationItem) =>
      router.push({ pathname: '/post/[id]', params: { id: item.nativeId, type: item.navType } }),
    [router],
  );

  const newsLabel = t('notifications.newsLabel');
  const videoLabel = t('notifications.videoLabel');
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationRow
        item={item}
        colors={colors}
        icons={icons}
        labels={{ news: newsLabel, video: videoLabel }}
        onPress={openItem}
      />
    ),
    [colors, icons, newsLabel, videoLabel, openItem],
  );

  return (
    // A pushed screen with no landmarks of its own: the whole screen is its main content.
    <SafeAreaView
      role="main"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('notifications.heading')}
      </Text>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="notifications-loading" size="large" color={colors.tint} />
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={items.length === 0 ? styles.emptyList : undefined}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.tint} />
          }
          ListEmptyComponent={
            <View style={styles.centre}>
              <Text style={[styles.empty, { color: colors.icon }]}>{t('notifications.empty')}</Text>
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { fontSize: 32, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyList: { flexGrow: 1 },
  empty: { fontSize: 16, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: { flex: 1 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  time: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  message: { fontSize: 13, marginTop: 2 },
});
