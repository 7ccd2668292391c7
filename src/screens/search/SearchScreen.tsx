import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/common/useBackOr';
import { IconButton } from '@/components/common/IconButton';
import { NewsCard } from '@/components/news/NewsCard';
import { NewsSkeleton } from '@/components/news/NewsSkeleton';
import { useTranslation } from '@/i18n';
import type { NewsRecord } from '@/models/news';
import { rowKey } from '@/models/postIndex';
import { noResultsText, searchCardProps, searchFailureText } from '@/models/search';
import { LoadFailed } from '@/components/common/LoadFailed';
import { useThemeColors } from '@/theme/useThemeColors';

import { useSearch } from './useSearch';

const SKELETONS = [0, 1, 2];

export function SearchScreen() {
  const { t } = useTranslation('article');
  const router = useRouter();
  const goBack = useBackOr('/');
  const colors = useThemeColors();
  const { text, setText, query, searched, results, loading, failure, retry } = useSearch();

  const openPost = useCallback(
    (record: NewsRecord) =>
      router.push({ pathname: '/post/[id]', params: { id: String(record.id) } }),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: NewsRecord }) => (
      <NewsCard {...searchCardProps(item)} onPress={() => openPost(item)} />
    ),
    [openPost],
  );

  let content;
  if (loading) {
    content = (
      <View style={styles.list}>
        {SKELETONS.map((n) => (
          <NewsSkeleton key={n} />
        ))}
      </View>
    );
  } else if (results.length > 0) {
    content = (
      <FlatList
        testID="search-results"
        data={results}
        keyExtractor={rowKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    );
  } else if (searched && failure) {
    content = (
      <LoadFailed
        testID="search-failed"
        text={searchFailureText(query, failure.offline)}
        offline={failure.offline}
        onRetry={retry}
      />
    );
  } else if (searched) {
    content = (
      <View style={styles.centre}>
        <Ionicons name="search" size={56} color={colors.icon} />
        <Text style={[styles.message, { color: colors.icon }]}>{noResultsText(query)}</Text>
      </View>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Ionicons name="newspaper-outline" size={56} color={colors.icon} />
        <Text style={[styles.message, { color: colors.icon }]}>{t('search.prompt')}</Text>
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <View role="banner" style={[styles.header, { borderBottomColor: colors.borderColor }]}>
        <IconButton
          icon="arrow-back"
          label={t('search.back')}
          color={colors.text}
          onPress={goBack}
          style={styles.back}
        />
        <View style={[styles.field, { backgroundColor: colors.subcategoryBg }]}>
          <Ionicons name="search" size={18} color={colors.icon} />
          <TextInput
            testID="search-input"
            value={text}
            onChangeText={setText}
            placeholder={t('search.placeholder')}
            placeholderTextColor={colors.placeholderText}
            autoFocus
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.input, { color: colors.text }]}
          />
          {text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('search.clear')}
              onPress={() => setText('')}
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={20} color={colors.icon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View role="main" style={styles.main}>
        {content}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // 48-point touch areas; the negative margins keep the icons and the field where they were.
  back: {
    width: 48,
    height: 48,
    marginLeft: -6,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    width: 48,
    height: 48,
    marginHorizontal: -14,
    marginVertical: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 22,
    paddingHorizontal: 14,
    height: 44,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  // Cards and placeholders keep 16 below themselves.
  list: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 12, fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
