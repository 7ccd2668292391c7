import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import type { FailureText } from '@/models/loadFailure';
import { useThemeColors } from '@/theme/useThemeColors';

import { FailedPanel } from './FailedPanel';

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
  return (
    <FailedPanel
      testID={testID}
      icon={offline ? 'cloud-offline-outline' : 'alert-circle-outline'}
      title={text.title}
      message={text.message}
      action={{ label: t('loadFailed.retry'), icon: 'refresh', onPress: onRetry }}
    />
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
