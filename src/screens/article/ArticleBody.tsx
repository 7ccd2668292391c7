import { router } from 'expo-router';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { Linking, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { lazyComponent } from '@/components/common/lazyComponent';

import { config } from '@/config';
import { articleHref, linkMeaning } from '@/models/appLinks';
import { openableBodyLink } from '@/models/articleDetail';
import { DEFAULT_TEXT_STEP, scaled, type TextStep } from '@/models/textSize';
import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  html: string;
  colors: ThemeColors;
  /** The reader's text size. */
  textStep?: TextStep;
};

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The body's paragraphs as plain text: block ends and line breaks split it, tags go. */
export function plainParagraphs(html: string): string[] {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .split(/<br\s*\/?>|<\/(?:p|div|h[1-6]|li|blockquote)>/i)
    .map((part) =>
      part
        .replace(/<[^>]*>/g, '')
        .replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (entity: string, name: string) => {
          if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
          const code =
            name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
          return Number.isFinite(code) && code > 0 && code <= 0x10ffff
            ? String.fromCodePoint(code)
            : '';
        })
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter(Boolean);
}

type Draft = { html: string; paragraph: TextStyle };
const DraftContext = createContext<Draft>({ html: '', paragraph: {} });

/**
 * The body as plain paragraphs in the renderer's paragraph style while the renderer loads: it
 * takes about the room the body will, so what follows it (the programme banner) is not pushed
 * down when the body arrives.
 */
function DraftBody() {
  const { html, paragraph } = useContext(DraftContext);
  return (
    <View testID="article-body-draft">
      {plainParagraphs(html).map((text, index) => (
        <Text key={index} style={paragraph}>
          {text}
        </Text>
      ))}
    </View>
  );
}

// The HTML renderer and what it brings (a parser, entity tables, URL handling) is only needed
// once an article opens: the web build fetches it then, and the app does not run it at start.
const RenderHTML = lazyComponent(
  () => import('react-native-render-html').then((m) => m.default),
  <DraftBody />,
);

const SYSTEM_FONTS = ['System', 'Roboto', 'Arial'];
const SIDE_MARGINS = 32;

/**
 * Opens a link to one of the outlet's own articles in the app; any other only when its scheme
 * is a safe one; everything else is ignored.
 */
export async function openBodyLink(href: unknown): Promise<void> {
  const meaning = typeof href === 'string' ? linkMeaning(href, config.appBaseUrl) : undefined;
  if (meaning?.kind === 'article') {
    router.push(articleHref(meaning.article));
    return;
  }
  const link = openableBodyLink(href);
  if (!link) return;
  try {
    await Linking.openURL(link);
  } catch (error) {
    console.log('Error opening link:', error);
  }
}

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => openBodyLink(href) },
};

/** The article's HTML body, drawn in the palette's colours. */
export const ArticleBody = memo(function ArticleBody({
  html,
  colors,
  textStep = DEFAULT_TEXT_STEP,
}: Props) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const size = useCallback((points: number) => scaled(points, textStep), [textStep]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: { color: colors.text },
      p: {
        color: colors.text,
        fontSize: size(16),
        lineHeight: size(26),
        marginTop: 0,
        marginBottom: 12,
        textAlign: 'left',
      },
      a: { color: colors.tint, textDecorationLine: 'underline' },
      h1: { color: colors.text, fontSize: size(24), fontWeight: 'bold' },
      h2: { color: colors.text, fontSize: size(22), fontWeight: 'bold' },
      h3: { color: colors.text, fontSize: size(20), fontWeight: 'bold' },
      li: { color: colors.text, fontSize: size(16), lineHeight: size(26) },
    }),
    [colors.text, colors.tint, size],
  );
  const baseStyle = useMemo(() => ({ color: colors.text }), [colors.text]);
  const draft = useMemo(
    () => ({ html, paragraph: tagsStyles.p as TextStyle }),
    [html, tagsStyles.p],
  );

  return (
    <DraftContext.Provider value={draft}>
      <RenderHTML
        contentWidth={width - SIDE_MARGINS}
        source={source}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={SYSTEM_FONTS}
        renderersProps={renderersProps}
      />
    </DraftContext.Provider>
  );
});
