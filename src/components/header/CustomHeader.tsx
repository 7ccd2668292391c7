import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategory } from '@/context/CategoryContext';
import { currentLanguage, formatDate, useTranslation, type Language } from '@/i18n';
import type { Category, Subcategory } from '@/models/news';
import { keepCategoriesCopy, readCategoriesCopy } from '@/state/headerCopies';
import { useThemeColors } from '@/theme/useThemeColors';

import { BreakingNewsTicker } from './BreakingNewsTicker';
import { CategoryBar, nameText } from './CategoryBar';
import { earlyCategories, requestCategories } from './headerLoads';
import { SubcategoryBar } from './SubcategoryBar';
import { WeatherWidget } from './WeatherWidget';

const logo = require('../../../assets/images/logo.png');

/** Tabs that follow the selection themselves instead of opening a listing. */
const SELF_FOLLOWING_PATHS = ['/videos', '/reels'];

/** Today's short weekday and day of the month in capitals, e.g. "TUE 22" ("मंगल 22"). */
export function headerDateText(now: Date, language: Language = currentLanguage()): string {
  // Two formats keep the weekday first on every engine (some put the day first when combined).
  const weekday = formatDate(now, { weekday: 'short' }, language, 'en-US');
  const day = formatDate(now, { day: 'numeric' }, language, 'en-US');
  return `${weekday} ${day}`.toUpperCase();
}

const subcategoriesOf = (category: Category | undefined): Subcategory[] =>
  Array.isArray(category?.sub_categories) ? category.sub_categories.filter(Boolean) : [];

export interface CustomHeaderProps {
  /** The moment the date and the weather icon are drawn for; the current time when absent. */
  now?: Date;
}

/** The app header above the news tabs: date, logo, search, categories and the ticker. */
export function CustomHeader({ now }: CustomHeaderProps) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const {
    categories,
    setCategories,
    fillCategories,
    selectedCategoryName,
    setSelectedCategoryName,
    selectedSubcategoryId,
    setSelectedSubcategoryId,
  } = useCategory();

  useEffect(() => {
    let active = true;
    const fetchCategories = async () => {
      try {
        // The first header takes the request that went out as the app loaded.
        const list = await (earlyCategories.take()?.load ?? requestCategories());
        if (active) setCategories(list);
        keepCategoriesCopy(list);
      } catch (error) {
        console.log('Error fetching categories:', error);
        // Without the backend the bar shows the list kept from the last visit, with the feed.
        const kept = await readCategoriesCopy();
        if (active && kept) fillCategories(kept);
      }
    };
    fetchCategories();
    return () => {
      active = false;
    };
  }, [setCategories, fillCategories]);

  const opensListing = !SELF_FOLLOWING_PATHS.includes(pathname);

  const openListing = (title: string, subcategoryId?: number) => {
    const params: Record<string, string> = { title, type: 'category_feed' };
    if (subcategoryId !== undefined) params.subcategory_id = String(subcategoryId);
    router.push({ pathname: '/post', params });
  };

  const handleCategoryPress = (category: Category) => {
    const name = category.cat_name ?? '';
    if (name === selectedCategoryName) {
      setSelectedCategoryName(null);
      setSelectedSubcategoryId(null);
      return;
    }
    setSelectedCategoryName(name);
    const [first] = subcategoriesOf(category);
    if (first) {
      setSelectedSubcategoryId(first.id);
      if (opensListing) openListing(nameText(first.subcat_name), first.id);
    } else if (opensListing) {
      openListing(nameText(name));
    }
  };

  const handleSubcategoryPress = (subcategory: Subcategory) => {
    setSelectedSubcategoryId(subcategory.id);
    if (opensListing) openListing(nameText(subcategory.subcat_name), subcategory.id);
  };

  const selectedCategory =
    selectedCategoryName === null
      ? undefined
      : categories.find((c) => c?.cat_name === selectedCategoryName);
  const subcategories = subcategoriesOf(selectedCategory);

  return (
    <View style={{ backgroundColor: colors.headerBg, paddingTop: insets.top }}>
      <View style={styles.topBar}>
        <View style={styles.left}>
          <Text style={[styles.date, { color: colors.text }]}>
            {headerDateText(now ?? new Date())}
          </Text>
          <WeatherWidget now={now} />
        </View>
        <View pointerEvents="none" style={styles.centre}>
          <Image
            testID="header-logo"
            source={logo}
            contentFit="contain"
            accessibilityLabel="Morvith"
            style={styles.logo}
          />
        </View>
        <Pressable
          testID="header-search"
          accessibilityRole="button"
          accessibilityLabel={t('header.search')}
          onPress={() => router.push('/search')}
          style={styles.search}
        >
          <Ionicons name="search" size={22} color={colors.text} />
        </Pressable>
      </View>
      <CategoryBar
        categories={categories}
        selectedCategoryName={selectedCategoryName}
        onPress={handleCategoryPress}
      />
      {subcategories.length > 0 ? (
        <SubcategoryBar
          subcategories={subcategories}
          selectedSubcategoryId={selectedSubcategoryId}
          onPress={handleSubcategoryPress}
        />
      ) : null}
      <BreakingNewsTicker />
    </View>
  );
}

export default CustomHeader;

const styles = StyleSheet.create({
  topBar: {
    // Grows with the system's text size instead of clipping the date.
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  left: { zIndex: 1 },
  date: { fontSize: 12, fontWeight: '800', marginBottom: 2 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40 },
  // 48 points to touch, the icon where it always was.
  search: {
    minWidth: 48,
    minHeight: 48,
    marginRight: -13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
