import { useCallback, useEffect, useState } from 'react';

import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';
import { usePagedList } from '@/components/common/usePagedList';
import {
  ALL_TOPICS,
  submissionQuery,
  usableChildren,
  usableStories,
  usableTopics,
} from '@/models/hub';
import { readPage, type ChildProfile, type Submission, type Topic } from '@/models/programme';
import { isUnreachable } from '@/models/reachability';

export type KilvoraHub = {
  selectedFilter: string;
  children: ChildProfile[];
  topics: Topic[];
  stories: Submission[];
  childrenLoading: boolean;
  storiesLoading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last story load of this filter found the backend out of reach. */
  storiesOffline: boolean;
  selectFilter: (filter: string) => void;
  handleLoadMore: () => void;
  /** The reader asks again after being offline: the stories from page 1, and what else failed. */
  retry: () => void;
};

/** The hub's children, topics and paged approved stories. */
export function useKilvoraHub(): KilvoraHub {
  const [selectedFilter, setSelectedFilter] = useState(ALL_TOPICS);
  const [children, setChildren] = useState<ChildProfile[]>([]);
  const [topics, setTopics] = useState<Topic[]>([]);
  const [childrenLoading, setChildrenLoading] = useState(true);
  // A retry starts the filter's list afresh under a new key.
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}:${selectedFilter}`;
  const [offlineKey, setOfflineKey] = useState<string | null>(null);

  // Each filter is its own list: a slow page for the previous topic never lands in the current one.
  const list = usePagedList<Submission>({
    key,
    request: async (page) => {
      let answer: unknown;
      try {
        answer = await getSubmissions(submissionQuery(page, selectedFilter, topics));
      } catch (error) {
        if (isUnreachable(error)) setOfflineKey(key);
        throw error;
      }
      setOfflineKey((held) => (held === key ? null : held));
      const result = readPage<unknown>(answer);
      if (!result) throw new Error('The submissions answer carries no page');
      return { items: usableStories(result.results), last: !result.next };
    },
    onError: (error) => console.log('Error fetching submissions:', error),
  });

  const fetchChildProfiles = useCallback(
    () =>
      getChildProfilesList()
        .then((res) => {
          const page = readPage<unknown>(res);
          if (page) setChildren(usableChildren(page.results));
        })
        .catch((error: unknown) => console.log('Error fetching child profiles:', error))
        .finally(() => setChildrenLoading(false)),
    [],
  );

  const fetchTopics = useCallback(
    () =>
      getKilvoraTopics()
        .then((res) => {
          const page = readPage<unknown>(res);
          if (!page) return;
          const received = usableTopics(page.results);
          setTopics(received);
        })
        .catch((error: unknown) => console.log('Error fetching topics:', error)),
    [],
  );

  useEffect(() => {
    void fetchChildProfiles();
    void fetchTopics();
  }, [fetchChildProfiles, fetchTopics]);

  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
    if (children.length === 0) void fetchChildProfiles();
    if (topics.length === 0) void fetchTopics();
  }, [children.length, topics.length, fetchChildProfiles, fetchTopics]);

  const storiesLoading = list.loading && list.page <= 1;
  const loadingMore = list.loading && list.page > 1;
  // More is offered only once a page of this filter has arrived and said so.
  const hasMore = list.hasMore && list.page > 0 && !storiesLoading;

  return {
    selectedFilter,
    children,
    topics,
    stories: list.items,
    childrenLoading,
    storiesLoading,
    loadingMore,
    hasMore,
    storiesOffline: offlineKey === key,
    selectFilter: setSelectedFilter,
    handleLoadMore: list.loadMore,
    retry,
  };
}
