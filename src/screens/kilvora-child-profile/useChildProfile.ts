import { useEffect, useState } from 'react';

import { isUnconfirmed } from '@/api/errors';
import { getChildProfileDetail, getSubmissions } from '@/api/server';
import { usableStories } from '@/models/hub';
import { readPage, type ChildProfile, type Submission } from '@/models/programme';
import { checkChildProfile } from '@/models/programmeShapes';

export type ChildProfileData = {
  profile: ChildProfile | undefined;
  stories: Submission[];
  /** The story list could not be loaded; the profile may still have. */
  storiesFailed: boolean;
};

type Settled = ChildProfileData & { id: string };

/** The child's profile and approved stories, both asked for at once, once per id. */
export function useChildProfile(id: string | undefined) {
  const [settled, setSettled] = useState<Settled | undefined>(undefined);

  useEffect(() => {
    if (!id) return;
    let live = true;
    const fetchProfileData = async () => {
      const [detail, list] = await Promise.allSettled([
        getChildProfileDetail(id),
        getSubmissions({ child_id: id, status: 'APPROVED' }),
      ]);
      if (!live) return;
      // Each answer counts on its own: a story list that failed must not hide a profile that
      // loaded.
      for (const result of [detail, list]) {
        if (result.status === 'rejected') {
          console.log('Error fetching child profile data:', result.reason);
        }
      }
      const data = detail.status === 'fulfilled' ? detail.value : undefined;
      const page = list.status === 'fulfilled' ? readPage<unknown>(list.value) : undefined;
      // A list the backend answered without confirming has no stories to show; only a list
      // that did not come is one that failed to load.
      const storiesFailed = list.status === 'rejected' && !isUnconfirmed(list.reason);
      setSettled({
        id,
        profile: checkChildProfile(data),
        stories: page ? usableStories(page.results) : [],
        storiesFailed,
      });
    };
    void fetchProfileData();
    return () => {
      live = false;
    };
  }, [id]);

  const current = id && settled?.id === id ? settled : undefined;
  return {
    profile: current?.profile,
    stories: current?.stories ?? [],
    storiesFailed: current?.storiesFailed ?? false,
    loading: !!id && !current,
  };
}
