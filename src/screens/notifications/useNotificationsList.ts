import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getNews, getVideos } from '@/api/server';
import { isLanguage, useTranslation } from '@/i18n';

import { buildNotificationItems, type NotificationItem } from './notificationItems';

export const RELOAD_INTERVAL_MS = 600_000;
const LATEST = { limit: 10, latest: '1' } as const;

type Bodies = [news: unknown, videos: unknown];

/** The latest news and videos as they came; undefined when either request failed. */
async function loadNotifications(): Promise<Bodies | undefined> {
  try {
    return await Promise.all([getNews(LATEST), getVideos(LATEST)]);
  } catch (error) {
    console.log('Error fetching notifications:', error);
    return undefined;
  }
}

export interface NotificationsList {
  items: NotificationItem[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

export function useNotificationsList(): NotificationsList {
  const [bodies, setBodies] = useState<Bodies>([[], []]);
  // Built from the bodies kept, so a change of language changes the times and texts at once.
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage;
  const items = useMemo(
    () => buildNotificationItems(bodies[0], bodies[1], isLanguage(language) ? language : undefined),
    [bodies, language],
  );
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The load of the current showing; pull-to-refresh reuses it.
  const reload = useRef<(() => Promise<void>) | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const fetchNotifications = async () => {
      const next = await loadNotifications();
      if (!shown) return;
      // A failed load keeps what the list already shows.
      if (next) setBodies(next);
      setLoading(false);
      setRefreshing(false);
    };
    reload.current = fetchNotifications;
    void fetchNotifications();
    const timer = setInterval(() => void fetchNotifications(), RELOAD_INTERVAL_MS);
    return () => {
      shown = false;
      reload.current = undefined;
      clearInterval(timer);
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (!reload.current) return;
    setRefreshing(true);
    void reload.current();
  }, []);

  return { items, loading, refreshing, onRefresh };
}
