import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { FailureText } from '@/models/loadFailure';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  text: FailureText;
  /** No answer came: the connection is the likely cause, not the backend. */
  offline: boolean;
  onRetry: () => void;
  testID?: string;
};

/**
 * What a list that could not load shows in its place: why, and a retry that asks once per tap.
 * Never an empty list: no answer is not an empty answer.
 */
export function LoadFailed({ text, offline, onRetry, testID = 'load-failed' }: Props) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const retry = t('loadFailed.retry');
  return (
    <View testID={testID} style={styles.box}>
      <Ionicons
        name={offline ? 'cloud-offline-outline' : 'alert-circle-outline'}
        size={48}
        color={colors.icon}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {text.title}
      </Text>
      <Text style={[styles.message, { color: colors.icon }]}>{text.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={[styles.retry, { borderColor: colors.tint }]}
      >
        <Ionicons name="refresh" size={18} color={colors.tint} />
        <Text style={[styles.retryText, { color: colors.tint }]}>{retry}</Text>
      </Pressable>
    </View>
  );
}

/** The end of a list whose further page failed: one line that is its own retry. */
export function PageRetry({ label, onRetry }: { label: string; onRetry: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="page-retry"
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.pageRetry}
    >
      <Text style={[styles.pageRetryText, { color: colors.icon }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 28, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  retry: {
    marginTop: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1.5,
  },
  retryText: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
  pageRetry: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pageRetryText: {
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 20,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
