/**
 * List keys of a sideways strip: the record's id as text. Fresh news, videos and programme
 * stories are not filtered for repeats, so an id may come twice; a repeat gets its position as
 * well, so that no two cards share a key.
 */
export function stripKeys(items: readonly ({ id?: unknown } | null | undefined)[]): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const id = String(item?.id);
    const key = used.has(id) ? `${id}#${index}` : id;
    used.add(key);
    return key;
  });
}
