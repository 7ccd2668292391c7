/** The outlet's brand red, also used as a fixed colour outside the palette. */
export const BRAND_RED = '#E31E24';

const light = {
  text: '#11181C',
  background: '#fff',
  tint: '#000000',
  icon: '#687076',
  tabIconDefault: '#687076',
  tabIconSelected: '#000000',
  primary: '#000000',
  primaryGradientStart: '#1a1a1a',
  primaryGradientEnd: '#000000',
  secondaryGradientStart: '#333333',
  secondaryGradientEnd: '#000000',
  accent: '#333333',
  success: '#4CAF50',
  error: '#EF4444',
  headerBg: '#fff',
  borderColor: '#e0e0e0',
  categoryBg: '#000000',
  categoryText: '#fff',
  subcategoryBg: '#F5F5F5',
  subcategoryText: '#000000',
  placeholderText: '#6B6B6B',
  card: '#fff',
  danger: BRAND_RED,
  /** The brand red for text and links; the fixed red is too dark for text on dark surfaces. */
  brandText: BRAND_RED,
  /** Small red text on a pale red tag: the brand red reads too faintly there. */
  brandTag: '#B71C1C',
  cardShadow: '#000',
};

export type ThemeColors = { [Role in keyof typeof light]: string };

const dark: ThemeColors = {
  text: '#ECEDEE',
  background: '#151718',
  tint: '#fff',
  icon: '#9BA1A6',
  tabIconDefault: '#9BA1A6',
  tabIconSelected: '#fff',
  primary: '#ffffff',
  primaryGradientStart: '#ffffff',
  primaryGradientEnd: '#e0e0e0',
  secondaryGradientStart: '#cccccc',
  secondaryGradientEnd: '#999999',
  accent: '#ffffff',
  success: '#4CAF50',
  error: '#EF4444',
  headerBg: '#151718',
  borderColor: '#333',
  categoryBg: '#000000',
  categoryText: '#fff',
  subcategoryBg: '#333333',
  subcategoryText: '#ffffff',
  placeholderText: '#A0A0A0',
  card: '#1E1E1E',
  danger: '#EF4444',
  brandText: '#FF6B6B',
  brandTag: '#FF6B6B',
  cardShadow: '#000',
};

export type ColorSchemeName = 'light' | 'dark';

export const Colors: Record<ColorSchemeName, ThemeColors> = { light, dark };
