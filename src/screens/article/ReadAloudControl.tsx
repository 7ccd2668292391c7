/*
 * Turns the status of the reading-aloud object into buttons: a spinner while checking, pause or
 * resume plus stop during a reading, and a single play button otherwise. It holds no state of its
 * own; a press calls a method of readAloud, and a changed status brings the next set of buttons.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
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
  const { status } = readAloud;
  if (status === 'checking') {
    return (
      <View style={styles.slot}>
        <ActivityIndicator color={colors.text} accessibilityLabel="आवाज़ जाँची जा रही है" />
      </View>
    );
  }
  if (status === 'playing' || status === 'paused') {
    const playing = status === 'playing';
    return (
      <View style={styles.row}>
        <IconButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? 'सुनना रोकें' : 'सुनना जारी रखें'}
          color={colors.tint}
          onPress={playing ? readAloud.pause : readAloud.resume}
        />
        <IconButton icon="stop" label="सुनना बंद करें" color={colors.text} onPress={readAloud.stop} />
      </View>
    );
  }
  // Every remaining status lands here. With 'unavailable' the icon is muted, but the button stays
  // enabled and still calls play, so a press tries again.
  const unavailable = status === 'unavailable';
  return (
    <IconButton
      icon={unavailable ? 'volume-mute-outline' : 'volume-high-outline'}
      label={unavailable ? 'हिंदी आवाज़ उपलब्ध नहीं — फिर जाँचें' : 'खबर सुनें'}
      color={unavailable ? colors.icon : colors.text}
      onPress={readAloud.play}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
