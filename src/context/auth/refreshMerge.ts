import { checkParentProfile } from '@/models/programmeShapes';
import type { ParentProfile } from '@/models/programme';
import { isRecord, textField } from '@/models/shape';

import { sameValue } from './sameValue';
import { asText, joinName, PROGRAMME_USER_TYPE, type User, withPersonName } from './userRecord';

export type RefreshOutcome<P = ParentProfile> = {
  user: User | null;
  userChanged: boolean;
  parentProfile: P | null;
  parentProfileChanged: boolean;
};

/**
 * Brings the held user record and parent profile in step with the `data` of a
 * successful parent-profile answer. Pure: the caller applies what changed.
 */
export function mergeRefresh(
  heldUser: User | null,
  heldParent: ParentProfile | null,
  data: unknown,
): RefreshOutcome {
  const unchanged: RefreshOutcome = {
    user: heldUser,
    userChanged: false,
    parentProfile: heldParent,
    parentProfileChanged: false,
  };
  // Nobody is held (never logged in, or logged out while the answer was on its way):
  // an answer must not bring a login back.
  if (!heldUser || !isRecord(data)) return unchanged;

  // Checked before it is held and stored: a profile of the wrong shape would break every
  // screen that draws it, and would come back with each refresh.
  const parent = checkParentProfile(data.parent_profile);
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
      first_name: textField(account.first_name),
      last_name: textField(account.last_name),
      // A user name that is a phone number names no one: screens then show their own.
      name: withPersonName({
        ...heldUser,
        name: joinName(account.first_name, account.last_name) || asText(account.username),
      }).name,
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
