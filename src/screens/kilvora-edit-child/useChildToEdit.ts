import { useCallback, useEffect, useMemo, useState } from 'react';

import { getChildProfileDetail, getMyChildProfiles } from '@/api/server';
import { handedChild } from '@/components/programme/childHandover';
import { useAuth } from '@/context/AuthContext';
import { childIdParam, findFamilyChild, openProfile, type ChildEditForm } from '@/models/childEdit';

export type ChildToEdit =
  | { status: 'ok'; id: string; form: ChildEditForm; ownerId: string }
  | { status: 'loading' }
  /** No child named in the address, or not as an id. */
  | { status: 'missing' }
  | { status: 'malformed' }
  | { status: 'logged-out' }
  /** The child is not one of the logged-in family's: nothing may be saved to it. */
  | { status: 'not-own' }
  | { status: 'failed' };

type Loaded = { key: string; result: ChildToEdit };
type Opened = Extract<ChildToEdit, { status: 'ok' }>;

/** The record opened as child `id` of login `ownerId`; undefined when it is not that child's. */
function openAs(record: unknown, id: string, ownerId: string): Opened | undefined {
  const opened = openProfile(record);
  return opened.status === 'ok' && opened.id === id ? { ...opened, ownerId } : undefined;
}

/** A page of the family's children; later pages by number, at the list's own path. */
function familyPage(page: number) {
  return page === 1 ? getMyChildProfiles() : getMyChildProfiles({ page });
}

async function loadOwnChild(id: string, ownerId: string): Promise<ChildToEdit> {
  // The family's list decides: a child's detail answers for any paid child, not only one's own.
  const [detail, family] = await Promise.allSettled([
    getChildProfileDetail(id),
    findFamilyChild(id, familyPage),
  ]);
  for (const result of [detail, family]) {
    if (result.status === 'rejected')
      console.log('Error loading the child to edit:', result.reason);
  }
  if (family.status === 'rejected' || family.value === 'failed') return { status: 'failed' };
  if (family.value === 'not-own') return { status: 'not-own' };
  if (detail.status === 'rejected') return { status: 'failed' };
  const record = detail.value;
  if (record === undefined || record === null) return { status: 'failed' };
  return openAs(record, id, ownerId) ?? { status: 'malformed' };
}

/**
 * The child the address names, ready to edit: the record the portfolio handed over, or else
 * loaded by id, and only when the child is one of the logged-in family's.
 */
export function useChildToEdit(idParam: unknown) {
  const { user, isLoading } = useAuth();
  const id = childIdParam(idParam);
  const ownerId = user ? String(user.id) : undefined;
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  const handed = useMemo(() => {
    if (typeof id !== 'string' || ownerId === undefined) return undefined;
    return openAs(handedChild(id, ownerId), id, ownerId);
  }, [id, ownerId]);

  const needsLoad = typeof id === 'string' && ownerId !== undefined && !handed;
  const loadKey = `${id}|${ownerId}|${attempt}`;

  useEffect(() => {
    if (!needsLoad || typeof id !== 'string' || ownerId === undefined) return;
    let live = true;
    void loadOwnChild(id, ownerId).then((result) => {
      if (live) setLoaded({ key: loadKey, result });
    });
    return () => {
      live = false;
    };
  }, [needsLoad, id, ownerId, loadKey]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  let child: ChildToEdit;
  if (id === undefined) child = { status: 'missing' };
  else if (id === null) child = { status: 'malformed' };
  else if (isLoading) child = { status: 'loading' };
  else if (ownerId === undefined) child = { status: 'logged-out' };
  else if (handed) child = handed;
  else if (loaded?.key === loadKey) child = loaded.result;
  else child = { status: 'loading' };
  return { child, retry };
}
