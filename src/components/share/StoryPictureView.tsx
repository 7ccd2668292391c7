import { Image } from 'expo-image';
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { PICTURE_LAYOUT as L, type PictureContent } from '@/models/sharePicture';
import { BRAND_RED } from '@/theme/Colors';

const logo = require('../../../assets/images/logo.png');

type Props = {
  content: PictureContent;
  /** Called once the photo has loaded or failed (or at once without one). */
  onPhotoSettled?: () => void;
};

/**
 * The story as a picture for messaging apps: logo and date, the lead photo, the headline and
 * the link. Always light, whatever the scheme, since it travels to other people's phones.
 */
export const StoryPictureView = forwardRef<HostInstance, Props>(function StoryPictureView(
  { content, onPhotoSettled },
  ref,
) {
  return (
    <View ref={ref} collapsable={false} style={styles.picture} testID="story-picture">
      <View style={styles.logoBar}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        {content.date ? <Text style={styles.date}>{content.date}</Text> : null}
      </View>
      {content.photo ? (
        <Image
          testID="story-picture-photo"
          source={{ uri: content.photo }}
          style={styles.photo}
          contentFit="cover"
          onLoad={onPhotoSettled}
          onError={onPhotoSettled}
        />
      ) : (
        <View style={styles.rule} />
      )}
      <View style={[styles.headlineBox, content.photo ? null : styles.headlineAlone]}>
        <Text
          testID="story-picture-headline"
          numberOfLines={content.maxLines}
          style={styles.headline}
        >
          {content.headline}
        </Text>
      </View>
      <View style={styles.linkBar}>
        <Text testID="story-picture-link" numberOfLines={1} style={styles.link}>
          {content.link}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { width: L.width, height: L.height, backgroundColor: '#ffffff', overflow: 'hidden' },
  logoBar: {
    height: L.logoBar.height,
    paddingHorizontal: L.padding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: L.logoBar.logoWidth, height: L.logoBar.logoHeight },
  date: { fontSize: L.dateFontSize, color: '#555555' },
  photo: { width: L.width, height: L.photoHeight, backgroundColor: '#e6e6e6' },
  rule: { height: 4, marginHorizontal: L.padding, backgroundColor: BRAND_RED },
  headlineBox: { flex: 1, paddingHorizontal: L.padding, paddingTop: 16 },
  headlineAlone: { justifyContent: 'center', paddingTop: 0 },
  headline: {
    fontSize: L.headline.fontSize,
    lineHeight: L.headline.lineHeight,
    fontWeight: '700',
    color: '#111111',
  },
  linkBar: {
    height: L.linkBar.height,
    paddingHorizontal: L.padding,
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
  },
  link: { fontSize: L.linkBar.fontSize, fontWeight: '700', color: '#ffffff' },
});
