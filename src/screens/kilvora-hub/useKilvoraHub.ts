import { useCallback, useEffect, useRef, useState } from 'react';

import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';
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

type Mode = 'replace' | 'append';

/** The hub's children, topics and paged approved stories. */
export function useKilvoraHub(): KilvoraHub {
  const [selectedFilter, setSelectedFilter] = useState(ALL_TOPICS);
  const [children, setChildren] = useState<ChildProfile[]>([]);
  const [topics, setTopics] = useState<Topic[]>([]);
  const [stories, setStories] = useState<Submission[]>([]);
  const [childrenLoading, setChildrenLoading] = useState(true);
  const [storiesLoading, setStoriesLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);

  // Each filter change starts a new generation; answers of an older one are dropped, so a slow
  // page for the previous topic never lands in the list of the current one.
  const generation = useRef(0);
  const topicsRef = useRef<Topic[]>([]);
  const filterRef = useRef(selectedFilter);
  const loadingMoreRef = useRef(false);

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
          topicsRef.current = received;
          setTopics(received);
        })
        .catch((error: unknown) => console.log('Error fetching topics:', error)),
    [],
  );

  /** Callers set the loading flag of their mode before the request goes out. */
  const fetchSubmissions = useCallback((page: number, mode: Mode) => {
    const current = generation.current;
    const isCurrent = () => generation.current === current;
    return getSubmissions(submissionQuery(page, filterRef.current, topicsRef.current))
      .then((res) => {
        const result = readPage<unknown>(res);
        if (!result || !isCurrent()) return;
        const received = usableStories(result.results);
        setStories((shown) => (mode === 'replace' ? received : [...shown, ...received]));
        setHasMore(!!result.next);
        setCurrentPage(page);
      })
      .catch((error: unknown) => console.log('Error fetching submissions:', error))
      .finally(() => {
        if (!isCurrent()) return;
        loadingMoreRef.current = false;
        setStoriesLoading(false);
        setLoadingMore(false);
      });
  }, []);

  useEffect(() => {
    void fetchChildProfiles();
    void fetchTopics();
    void fetchSubmissions(1, 'replace');
    return () => {
      generation.current += 1;
    };
  }, [fetchChildProfiles, fetchTopics, fetchSubmissions]);

  const selectFilter = useCallback(
    (filter: string) => {
      if (filter === filterRef.current) return;
      filterRef.current = filter;
      generation.current += 1;
      // A further page of the previous filter no longer counts as loading.
      loadingMoreRef.current = false;
      setLoadingMore(false);
      setSelectedFilter(filter);
      setCurrentPage(1);
      setStoriesLoading(true);
      void fetchSubmissions(1, 'replace');
    },
    [fetchSubmissions],
  );

  const handleLoadMore = useCallback(() => {
    // Also refused while a new filter's first page is on its way: its page count is not known yet.
    if (loadingMoreRef.current || !hasMore || storiesLoading) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    void fetchSubmissions(currentPage + 1, 'append');
  }, [hasMore, storiesLoading, currentPage, fetchSubmissions]);

  return {
    selectedFilter,
    children,
    topics,
    stories,
    childrenLoading,
    storiesLoading,
    loadingMore,
    hasMore,
    selectFilter,
    handleLoadMore,
  };
}
