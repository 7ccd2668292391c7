import { useState } from 'react';
import { Platform, StyleSheet, Text, type GestureResponderEvent } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';

import { TAB_BAR_ID } from './AnimatedTabBar';

/** The open tab, else the first: where a keyboard user wants to land in the tab bar. */
export function tabToFocus(root: ParentNode): HTMLElement | null {
  const bar = root.querySelector(`#${TAB_BAR_ID}`);
  return (
    bar?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    bar?.querySelector<HTMLElement>('[role="tab"]') ??
    null
  );
}

/**
 * The web page's first stop for the keyboard: the tab bar comes after the whole screen in the
 * page, so this link leads to it. Hidden until it has focus. An in-page link, which checkers
 * know as a skip link; the press moves focus itself, as following the link would not.
 */
export function SkipToTabs() {
  const { t } = useTranslation('common');
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const handlePress = (event: GestureResponderEvent) => {
    event.preventDefault();
    tabToFocus(document)?.focus();
  };
  // The web's Text takes a link and focus events, which the native one's types lack.
  const web = {
    href: `#${TAB_BAR_ID}`,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as object;
  return (
    <Text
      {...web}
      role="link"
      testID="skip-to-tabs"
      onPress={handlePress}
      style={[styles.link, !focused && styles.hidden]}
    >
      {t('tabs.skip')}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1000,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 8,
    backgroundColor: BRAND_RED,
    color: '#fff',
    fontSize: 16,
    fontWeight: '700',
  },
  // Out of sight but still in the focus order, as a skip link is; off the page rather than
  // shrunk, so that it keeps a full-size target for whoever reaches it.
  hidden: { left: -10000, opacity: 0 },
});
