import { sameValue } from './sameValue';
import { asText, isRecord, joinName, PROGRAMME_USER_TYPE, type User } from './userRecord';

export type RefreshOutcome<P> = {
  user: User | null;
  userChanged: boolean;
  parentProfile: P | null;
  parentProfileChanged: boolean;
};

/**
 * Brings the held user record and parent profile in step with the `data` of a
 * successful parent-profile answer. Pure: the caller applies what changed.
 */
export function mergeRefresh<P>(
  heldUser: User | null,
  heldParent: P | null,
  data: unknown,
): RefreshOutcome<P> {
  const unchanged: RefreshOutcome<P> = {
    user: heldUser,
    userChanged: false,
    parentProfile: heldParent,
    parentProfileChanged: false,
  };
  // Nobody is held (never logged in, or logged out while the answer was on its way):
  // an answer must not bring a login back.
  if (!heldUser || !isRecord(data)) return unchanged;

  const parent = (data.parent_profile || null) as P | null;
  const member = data.profile_exists === true || parent !== null;

  let next: User = heldUser;
  if (isRecord(data.user)) {
    const account = data.user;
    next = {
      ...heldUser,
      id: account.id as User['id'],
      // Screens read these as texts: a missing or null one becomes the empty text.
      email: asText(account.email),
      username: asText(account.username),
      first_name: account.first_name as string,
      last_name: account.last_name as string,
      name: joinName(account.first_name, account.last_name) || asText(account.username),
      user_type: member ? PROGRAMME_USER_TYPE : heldUser.user_type,
    };
  }
  if (parent !== null && next.user_type !== PROGRAMME_USER_TYPE) {
    next = { ...next, user_type: PROGRAMME_USER_TYPE };
  }

  const userChanged = !sameValue(next, heldUser);
  let nextParent = heldParent;
  if (parent !== null) {
    if (!sameValue(parent, heldParent)) nextParent = parent;
  } else if (heldParent !== null) {
    nextParent = null;
  }
  return {
    user: userChanged ? next : heldUser,
    userChanged,
    parentProfile: nextParent,
    parentProfileChanged: nextParent !== heldParent,
  };
}
