import { Redirect, useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '@/components/common/NotFoundScreen';
import { articleHref, pathMeaning } from '@/models/appLinks';
import { firstParam } from '@/models/routeParams';

/**
 * A one-segment address: "{appBaseUrl}/{id}", as the article's share link is built from an id,
 * opens the article in its place; any other is an address the app does not know.
 */
export function AppLinkScreen() {
  const { link, type } = useLocalSearchParams<{ link?: string | string[]; type?: string }>();
  const segment = firstParam(link);
  const meaning = pathMeaning(`/${encodeURIComponent(segment ?? '')}`, type ? `type=${type}` : '');
  if (meaning.kind !== 'article') return <NotFoundScreen />;
  return <Redirect href={articleHref(meaning.article)} />;
}
