import { router } from 'expo-router';

import type { NotificationData } from '@/platform/localNotifications.types';

// Notification data comes from whoever sent the message: only a plain id may reach a route.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The story id a notification's data names, when it is a plain id (digits or a slug). */
export function articleIdFrom(data: NotificationData | null | undefined): string | undefined {
  const id = data && typeof data === 'object' ? data.id : undefined;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  return typeof id === 'string' && PLAIN_ID.test(id) ? id : undefined;
}

/** Whether the data carries an `id` field at all, usable or not. */
export function hasId(data: NotificationData | null | undefined): boolean {
  const id = data && typeof data === 'object' ? data.id : undefined;
  return id !== undefined && id !== null && id !== '';
}

/** Opens the story on top of the stack; articles from notifications are news items. */
export function openArticle(id: string): void {
  router.push({ pathname: '/post/[id]', params: { id } });
}

/**
 * Opens the story named by the data when its id is usable; an id in any other shape opens
 * nothing. Returns whether a story was opened.
 */
export function openArticleFrom(data: NotificationData | null | undefined): boolean {
  const id = articleIdFrom(data);
  if (id === undefined) {
    if (hasId(data)) console.log('❌ Ignoring a notification whose id is not a plain id');
    return false;
  }
  openArticle(id);
  return true;
}
