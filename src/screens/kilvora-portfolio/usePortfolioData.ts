import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  checkCertificateStatus,
  getMyChildProfiles,
  getSubmissions,
  getSubmissionStats,
} from '@/api/server';
import { useAuth } from '@/context/AuthContext';
import { usableChildren, usableStories } from '@/models/hub';
import { childStoryCounts, portfolioPaid } from '@/models/portfolio';
import {
  certificateReady as readCertificateReady,
  isParentPaid,
  readPage,
  type ChildProfile,
  type Submission,
  type SubmissionStats,
} from '@/models/programme';
import { isRecord } from '@/models/shape';

export type PortfolioData = {
  child: ChildProfile | null;
  stories: Submission[];
  /** The child's counts: its profile's own totals, else the statistics answer's. */
  stats: SubmissionStats | null;
  loading: boolean;
  /** Set once the family shows as paid; stays set while the screen lives. */
  paidView: boolean;
  certificateReady: boolean;
  fetchPortfolioData: () => Promise<void>;
  markPaidView: () => void;
};

const accountOf = (user: { id?: unknown } | null): string | null =>
  user ? String(user.id ?? '') : null;

/**
 * The family's first child, its stories, the statistics and the certificate state, loaded each
 * time the screen gains focus and whenever the login changes while it has focus.
 */
export function usePortfolioData(): PortfolioData {
  const { user, parentProfile, isLoading, refreshProfile } = useAuth();
  const [child, setChild] = useState<ChildProfile | null>(null);
  const [stories, setStories] = useState<Submission[]>([]);
  const [stats, setStats] = useState<SubmissionStats | null>(null);
  const [childStats, setChildStats] = useState<SubmissionStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [paidView, setPaidView] = useState(false);
  const [certificateReady, setCertificateReady] = useState(false);

  // Focus, a refreshed parent profile and a payment can each start a load, and their answers
  // may arrive in any order. Only the latest load writes; an older one stops at its next answer.
  const generation = useRef(0);
  const caughtUpFor = useRef<ChildProfile['id'] | null>(null);
  const parentRef = useRef(parentProfile);

  // Another family's child and paid state must not show after a logout or a change of login.
  const [account, setAccount] = useState(() => accountOf(user));
  const currentAccount = accountOf(user);
  if (account !== currentAccount) {
    setAccount(currentAccount);
    setChild(null);
    setStories([]);
    setStats(null);
    setChildStats(null);
    setPaidView(false);
    setCertificateReady(false);
  }
  const accountRef = useRef(currentAccount);
  // Before any effect of this render starts a load.
  useLayoutEffect(() => {
    parentRef.current = parentProfile;
    accountRef.current = currentAccount;
  });
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const fetchPortfolioData = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const forAccount = accountRef.current;
    const current = () => generation.current === mine && accountRef.current === forAccount;
    setLoading(true);
    try {
      const profiles = readPage<unknown>(await getMyChildProfiles());
      const first = profiles ? usableChildren(profiles.results)[0] : undefined;
      if (!current() || !first) return;
      setChild(first);
      setChildStats(childStoryCounts(profiles?.results ?? [], first.id));
      if (portfolioPaid(first, parentRef.current)) setPaidView(true);
      // The child's record says paid but the login state does not (a checkout whose
      // verification answer was lost, say): bring the login state up to the backend's record
      // once, so that the story form takes the family too.
      if (
        portfolioPaid(first, null) &&
        !isParentPaid(parentRef.current) &&
        caughtUpFor.current !== first.id
      ) {
        caughtUpFor.current = first.id;
        void refreshProfile();
      }

      const submissions = readPage<unknown>(await getSubmissions({ child_id: first.id }));
      if (!current()) return;
      if (submissions) setStories(usableStories(submissions.results));

      try {
        const received = await getSubmissionStats();
        if (!current()) return;
        if (isRecord(received)) setStats(received as SubmissionStats);
      } catch {
        // The counts keep what they showed.
      }

      try {
        const answer = await checkCertificateStatus(first.id);
        if (!current()) return;
        setCertificateReady(readCertificateReady(answer));
      } catch {
        // The certificate card keeps its state.
      }
    } catch (error) {
      console.log('Error fetching portfolio data:', error);
    } finally {
      if (current()) setLoading(false);
    }
  }, [refreshProfile]);

  useFocusEffect(
    useCallback(() => {
      if (user) {
        void fetchPortfolioData();
        if (isParentPaid(parentProfile)) setPaidView(true);
      } else if (!isLoading) {
        setLoading(false);
      }
    }, [user, isLoading, parentProfile, fetchPortfolioData]),
  );

  const markPaidView = useCallback(() => setPaidView(true), []);

  return {
    child,
    stories,
    stats: childStats ?? stats,
    loading,
    paidView,
    certificateReady,
    fetchPortfolioData,
    markPaidView,
  };
}
