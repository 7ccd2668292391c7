import { useEffect, useState } from 'react';

import { getDistricts } from '@/api/server';
import type { District } from '@/models/programme';
import { readDistricts } from '@/models/profile';

/**
 * The district list for the picker, fetched once when the screen opens. A failed load leaves
 * the list empty, so the picker shows no choices and the stored district still shows.
 */
export function useDistricts(): { districts: District[]; districtsLoading: boolean } {
  const [districts, setDistricts] = useState<District[]>([]);
  const [districtsLoading, setDistrictsLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const fetchDistricts = async () => {
      try {
        const list = readDistricts(await getDistricts());
        if (live) setDistricts(list);
      } catch (error) {
        console.log('Error fetching districts:', error);
      } finally {
        if (live) setDistrictsLoading(false);
      }
    };
    void fetchDistricts();
    return () => {
      live = false;
    };
  }, []);

  return { districts, districtsLoading };
}
