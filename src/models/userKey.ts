/** The account's key for its own draft and outbox: its id, else its user name. */
export function userKey(user: unknown): string | null {
  if (!user || typeof user !== 'object') return null;
  const { id, username } = user as { id?: unknown; username?: unknown };
  if (typeof id === 'number' || (typeof id === 'string' && id)) return `id:${id}`;
  return typeof username === 'string' && username ? `name:${username}` : null;
}
