import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { progressText, type Progress } from '@/models/submission';
import { useThemeColors } from '@/theme/useThemeColors';

import type { SendPhase } from './useSubmissionSend';

type Props = {
  phase: SendPhase;
  cancelled: boolean;
  progress: Progress;
  onCancel: () => void;
  onResend: () => void;
};

/** The send's progress with its cancel control, or after a stop the way to send again. */
export function SendStatus({ phase, cancelled, progress, onCancel, onResend }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  if (phase === 'sending') {
    const { loaded, total } = progress;
    // Once every byte is out only the answer is awaited: cancelling then could not undo a
    // story the backend already has, and would tempt a second copy.
    const uploaded = !!total && loaded >= total;
    const share = total ? Math.min(1, loaded / total) : 0;
    return (
      <View
        testID="send-progress"
        style={[styles.box, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
      >
        <View style={styles.row}>
          <Text style={[styles.title, { color: colors.text }]}>
            {uploaded ? t('send.uploaded') : t('send.sending')}
          </Text>
          {!uploaded && (
            <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8}>
              <Text style={[styles.action, { color: colors.danger }]}>{t('send.cancel')}</Text>
            </Pressable>
          )}
        </View>
        <View
          style={[styles.track, { backgroundColor: colors.borderColor }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        >
          <View
            style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.success }]}
          />
        </View>
        <Text style={[styles.detail, { color: colors.icon }]}>{progressText(progress)}</Text>
      </View>
    );
  }
  if (phase === 'stopped') {
    return (
      <View
        testID="send-stopped"
        style={[
          styles.box,
          styles.row,
          { borderColor: colors.borderColor, backgroundColor: colors.card },
        ]}
      >
        <Ionicons
          name={cancelled ? 'pause-circle-outline' : 'alert-circle-outline'}
          size={22}
          color={colors.text}
        />
        <Text style={[styles.message, { color: colors.text }]}>
          {cancelled ? t('send.cancelled') : t('send.failed')}
        </Text>
        <Pressable
          onPress={onResend}
          accessibilityRole="button"
          style={[styles.resend, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.resendText, { color: colors.background }]}>{t('send.resend')}</Text>
        </Pressable>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 14, fontWeight: '700' },
  action: { fontSize: 14, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  detail: { fontSize: 13 },
  message: { flex: 1, fontSize: 14, lineHeight: 20 },
  resend: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  resendText: { fontSize: 14, fontWeight: '700' },
});
