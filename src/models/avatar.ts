// Placeholder faces drawn in the app: initials on a colour taken from the name. Nothing of a
// child's name leaves the device for a picture, and the face is there offline too.

/** White text reads on each of these. */
export const AVATAR_COLORS = [
  '#C62828',
  '#AD1457',
  '#6A1B9A',
  '#283593',
  '#1565C0',
  '#00695C',
  '#2E7D32',
  '#EF6C00',
  '#5D4037',
  '#455A64',
] as const;

// Devanagari signs that belong to the letter before them (matras, nukta, anusvara, visarga…).
const JOINING = /[\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u0300-\u036F]/;
const VIRAMA = '\u094D';

/** The first letter as it is written: "क्षितिज" gives "क्षि", "आरव" gives "आ". */
function firstLetter(word: string): string {
  const chars = Array.from(word);
  let letter = chars[0] ?? '';
  let i = 1;
  while (i < chars.length) {
    const char = chars[i];
    // A virama joins the next consonant into a conjunct.
    if (JOINING.test(char) || letter.endsWith(VIRAMA)) {
      letter += char;
      i += 1;
    } else {
      break;
    }
  }
  return letter;
}

function words(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  return (
    name
      // ASCII punctuation separates words and is never an initial ("asha_k", "(रवि)").
      .replace(/[!-/:-@[-`{-~]/g, ' ')
      .split(/\s+/)
      .filter(Boolean)
  );
}

/** Up to two initials, in capitals where the script has them; empty when there is no name. */
export function avatarInitials(name: unknown): string {
  const parts = words(name);
  if (parts.length === 0) return '';
  const picked = parts.length > 1 ? [parts[0], parts[parts.length - 1]] : [parts[0]];
  return picked.map(firstLetter).join('').toLocaleUpperCase();
}

/** The same name always gets the same colour. */
export function avatarColor(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) >>> 0;
  return AVATAR_COLORS[hash % AVATAR_COLORS.length];
}

// Placeholder services that records stored by earlier versions still name.
const PLACEHOLDER_HOSTS = ['ui-avatars.com', 'avatar.iran.liara.run'];

/** A photo address worth loading: an http(s) address that is not a placeholder service's. */
export function ownPhoto(uri: unknown): string | undefined {
  if (typeof uri !== 'string' || !/^https?:\/\//i.test(uri.trim())) return undefined;
  try {
    const host = new URL(uri.trim()).hostname.toLowerCase();
    if (PLACEHOLDER_HOSTS.some((h) => host === h || host.endsWith(`.${h}`))) return undefined;
  } catch {
    return undefined;
  }
  return uri.trim();
}
