import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/common/Avatar';
import { pictureAlt } from '@/components/common/pictureAlt';
import { childPhoto, firstName, SAMPLE_CHILDREN } from '@/models/hub';
import type { ChildProfile } from '@/models/programme';
import { useThemeColors } from '@/theme/useThemeColors';

const RING: [string, string] = ['#E31E24', '#8E1418'];

function Ring({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={RING} style={styles.ring}>
      <View style={styles.inner}>{children}</View>
    </LinearGradient>
  );
}

const ChildFace = memo(function ChildFace({
  child,
  onOpen,
}: {
  child: ChildProfile;
  onOpen: (id: ChildProfile['id']) => void;
}) {
  const colors = useThemeColors();
  const photo = childPhoto(child);
  const handlePress = useCallback(() => onOpen(child.id), [onOpen, child.id]);
  // The whole name once: the photo's name and the first name under it would say it twice.
  const fullName = typeof child.name === 'string' ? child.name.trim() : '';
  return (
    <Pressable
      testID={`child-${child.id}`}
      accessibilityRole="button"
      accessibilityLabel={fullName || undefined}
      onPress={handlePress}
      style={styles.face}
    >
      <Ring>
        {photo ? (
          <Image
            testID="child-photo"
            source={{ uri: photo }}
            {...pictureAlt(child.name)}
            style={styles.photo}
            contentFit="cover"
            onLoad={() => console.log('✅ Image loaded:', child.photo)}
            onError={(event) =>
              console.log('❌ Image load error:', event.error, 'URL:', child.photo)
            }
          />
        ) : (
          <View testID="child-photo-missing" style={[styles.photo, styles.missing]}>
            <Ionicons name="person" size={30} color="#9e9e9e" />
          </View>
        )}
      </Ring>
      <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
        {firstName(child.name)}
      </Text>
    </Pressable>
  );
});

type Props = {
  items: ChildProfile[];
  loading: boolean;
  onOpenChild: (id: ChildProfile['id']) => void;
};

/** The programme's children, or placeholders while they load, or a sample row when none. */
export const ChildrenStrip = memo(function ChildrenStrip({ items, loading, onOpenChild }: Props) {
  const colors = useThemeColors();
  let content: ReactNode;
  if (items.length > 0) {
    content = items.map((child, i) => (
      <ChildFace key={`${child.id}-${i}`} child={child} onOpen={onOpenChild} />
    ));
  } else if (loading) {
    const shade = { backgroundColor: colors.borderColor, opacity: 0.25 };
    content = [0, 1, 2, 3, 4].map((i) => (
      <View key={i} testID="child-placeholder" style={styles.face}>
        <View style={[styles.ring, shade]} />
        <View style={[styles.bar, shade]} />
      </View>
    ));
  } else {
    content = SAMPLE_CHILDREN.map((sample) => (
      <View key={sample.id} testID={`sample-child-${sample.id}`} style={styles.face}>
        <Ring>
          <Avatar name={sample.name} size={62} />
        </Ring>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {sample.name}
        </Text>
      </View>
    ));
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {content}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  face: { alignItems: 'center', width: 72 },
  ring: { width: 68, height: 68, borderRadius: 34, padding: 3 },
  inner: { flex: 1, borderRadius: 31, overflow: 'hidden', backgroundColor: '#fff' },
  photo: { width: '100%', height: '100%', borderRadius: 31 },
  missing: { backgroundColor: '#e8e8e8', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 12, fontWeight: '600', maxWidth: 72, textAlign: 'center' },
  bar: { marginTop: 8, width: 44, height: 8, borderRadius: 4 },
});
