import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNetworkState } from './networkState';

export const PLAYER_OFFLINE_TITLE = 'वीडियो देखने के लिए इंटरनेट चाहिए';
export const PLAYER_OFFLINE_LINE = 'इंटरनेट से जुड़ते ही वीडियो यहाँ चलेगा।';

/**
 * Whether the player gives way to its offline face: there is no connection, and the player has
 * not been up with one. A player that was (it may be playing what it has loaded) stays, and an
 * unknown state lets it be: only a known lost connection stands in its way.
 */
export function useOfflineFace(): boolean {
  const { isConnected } = useNetworkState();
  const [seenOnline, setSeenOnline] = useState(false);
  if (isConnected === true && !seenOnline) setSeenOnline(true);
  return isConnected === false && !seenOnline;
}

type Props = { height: number; width?: number };

/** In the player's box: what the embed would show without a connection is a broken page. */
export function PlayerOffline({ height, width }: Props) {
  return (
    <View
      testID="player-offline"
      accessible
      accessibilityLabel={`${PLAYER_OFFLINE_TITLE}। ${PLAYER_OFFLINE_LINE}`}
      style={[styles.box, { height, width: width ?? '100%' }]}
    >
      <Ionicons name="cloud-offline-outline" size={40} color="#fff" />
      <Text style={styles.title}>{PLAYER_OFFLINE_TITLE}</Text>
      <Text style={styles.line}>{PLAYER_OFFLINE_LINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    backgroundColor: '#1b1b1b',
  },
  title: { color: '#fff', fontSize: 16, fontWeight: '700', lineHeight: 24, textAlign: 'center' },
  line: { color: '#d0d0d0', fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
