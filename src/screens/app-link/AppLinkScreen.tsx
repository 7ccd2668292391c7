import { Redirect, useLocalSearchParams } from 'expo-router';

import { pathMeaning } from '@/models/appLinks';

/**
 * A one-segment address, as the article's share link is built from a slug or an id: a plain id
 * opens the article in its place, anything else the home feed.
 */
export function AppLinkScreen() {
  const { link, type } = useLocalSearchParams<{ link?: string | string[]; type?: string }>();
  const segment = Array.isArray(link) ? link[0] : link;
  const meaning = pathMeaning(`/${encodeURIComponent(segment ?? '')}`, type ? `type=${type}` : '');
  if (meaning.kind !== 'article') return <Redirect href="/" />;
  const { id, kind } = meaning.article;
  return (
    <Redirect
      href={{ pathname: '/post/[id]', params: kind === 'video' ? { id, type: 'video' } : { id } }}
    />
  );
}
