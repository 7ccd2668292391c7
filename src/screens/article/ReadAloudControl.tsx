/*
 * Turns the state of a reading-aloud session into buttons and keeps no state of its own. The
 * session's status picks a spinner, a pause or resume button beside a stop button, or a single
 * listen button. Presses go straight to the session's own functions, and the status it then
 * reports decides what is drawn next.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/useThemeColors';

import type { ReadAloud } from './useReadAloud';

/** Listen, pause or go on, and stop: the reading-aloud buttons of the top bar. */
export function ReadAloudControl({
  readAloud,
  colors,
}: {
  readAloud: ReadAloud;
  colors: ThemeColors;
}) {
  const { t } = useTranslation('article');
  const { status } = readAloud;
  // The spinner takes no press, so reading cannot be started a second time from here during the
  // check.
  if (status === 'checking') {
    return (
      <View style={styles.slot}>
        <ActivityIndicator color={colors.text} accessibilityLabel={t('readAloud.checking')} />
      </View>
    );
  }
  if (status === 'playing' || status === 'paused') {
    const playing = status === 'playing';
    return (
      <View style={styles.row}>
        <IconButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? t('readAloud.pause') : t('readAloud.resume')}
          color={colors.tint}
          onPress={playing ? readAloud.pause : readAloud.resume}
        />
        <IconButton
          icon="stop"
          label={t('readAloud.stop')}
          color={colors.text}
          onPress={readAloud.stop}
        />
      </View>
    );
  }
  // A status not handled above ends here, and only the icon, label and colour tell unavailable
  // from ready.
  const unavailable = status === 'unavailable';
  return (
    <IconButton
      icon={unavailable ? 'volume-mute-outline' : 'volume-high-outline'}
      label={unavailable ? t('readAloud.unavailable') : t('readAloud.listen')}
      color={unavailable ? colors.icon : colors.text}
      onPress={readAloud.play}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
