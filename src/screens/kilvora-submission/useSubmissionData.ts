import { useEffect, useState } from 'react';

import { getKilvoraTopics, getMyChildProfiles } from '@/api/server';
import { usableChildren, usableTopics } from '@/models/hub';
import { isParentPaid, readPage, type ParentProfile, type Topic } from '@/models/programme';
import { readTopics } from '@/models/submission';

type Options = {
  user: unknown;
  parentProfile: ParentProfile | null | undefined;
  onTopics: (topics: Topic[]) => void;
  openGate: () => void;
};

/**
 * Topics and the account's first child, loaded together whenever the login changes; either
 * failing leaves both as they were. An unpaid parent profile opens the payment gate.
 */
export function useSubmissionData({ user, parentProfile, onTopics, openGate }: Options) {
  const [topics, setTopics] = useState<Topic[]>([]);
  const [childId, setChildId] = useState<string | null>(null);

  useEffect(() => {
    if (!user) return;
    let live = true;
    Promise.all([getKilvoraTopics(), getMyChildProfiles()])
      .then(([topicsAnswer, childrenAnswer]) => {
        if (!live) return;
        const listed = readTopics(topicsAnswer);
        // A title that is not text is dropped here, so the chips never draw an object.
        const received = listed && usableTopics(listed);
        if (received) {
          setTopics(received);
          onTopics(received);
        }
        // The first child that is a record: a null ahead of it must not send the family back
        // to the registration.
        const page = readPage<unknown>(childrenAnswer);
        const first = page ? usableChildren(page.results)[0] : undefined;
        if (first) setChildId(String(first.id));
      })
      .catch((error: unknown) => console.log('Error fetching submission data:', error));
    if (parentProfile && !isParentPaid(parentProfile)) openGate();
    return () => {
      live = false;
    };
    // The callbacks are stable; a new login or parent profile starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, parentProfile]);

  return { topics, childId };
}
