import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarColor, avatarInitials, ownPhoto } from '@/models/avatar';

import { DECORATIVE_PICTURE } from './pictureAlt';

type Props = {
  /** Whose face: the initials and the colour come from it. */
  name: unknown;
  /** A photo to show when there is one; a photo that fails to load gives way to the initials. */
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round face: the photo, else initials on a colour taken from the name, drawn in the app. */
export const Avatar = memo(function Avatar({ name, uri, size, style, testID }: Props) {
  const photo = ownPhoto(uri);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [photo]);

  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo && !failed) {
    return (
      <Image
        testID={testID}
        source={{ uri: photo }}
        // Every face stands beside its name, which a reader hears there, as with the initials.
        {...DECORATIVE_PICTURE}
        contentFit="cover"
        onError={() => setFailed(true)}
        style={[round, style as object]}
      />
    );
  }

  const initials = avatarInitials(name);
  return (
    <View
      testID={testID ? `${testID}-initials` : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.face, round, style, { backgroundColor: avatarColor(name) }]}
    >
      {initials ? (
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[styles.initials, { fontSize: size * 0.38, lineHeight: size * 0.56 }]}
        >
          {initials}
        </Text>
      ) : (
        <Ionicons name="person" size={size * 0.5} color="#fff" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#fff', fontWeight: '700', textAlign: 'center' },
});
