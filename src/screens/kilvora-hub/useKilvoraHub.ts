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

export type KilvoraHub = {
  selectedFilter: string;
  children: ChildProfile[];
  topics: Topic[];
  stories: Submission[];
  childrenLoading: boolean;
  storiesLoading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  selectFilter: (filter: string) => void;
  handleLoadMore: () => void;
};

/** The hub's children, topics and paged approved stories. */
export function useKilvoraHub(): KilvoraHub {
  const [selectedFilter, setSelectedFilter] = useState(ALL_TOPICS);
  const [children, setChildren] = useState<ChildProfile[]>([]);
  const [topics, setTopics] = useState<Topic[]>([]);
  const [childrenLoading, setChildrenLoading] = useState(true);

  // Each filter is its own list: a slow page for the previous topic never lands in the current one.
  const list = usePagedList<Submission>({
    key: selectedFilter,
    request: async (page) => {
      const result = readPage<unknown>(
        await getSubmissions(submissionQuery(page, selectedFilter, topics)),
      );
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
    selectFilter: setSelectedFilter,
    handleLoadMore: list.loadMore,
  };
}
