import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/i18n';
import {
  fileLabel,
  lostFilesText,
  MAX_PHOTOS,
  MAX_VIDEOS,
  readableBytes,
  type MediaItem,
  type MediaKind,
} from '@/models/submission';
import { pictureAlt } from '@/components/common/pictureAlt';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  photos: MediaItem[];
  videos: MediaItem[];
  lostFiles: string[];
  onAddPhoto: () => void;
  onAddVideo: () => void;
  onRemove: (kind: MediaKind, index: number) => void;
  onDismissLost: () => void;
  /** A picked video being made small, with its share done. */
  compressing?: { share: number } | null;
  onCancelCompress?: () => void;
};

/** The video tile while its video is made small: the share done and a cancel. */
function CompressTile(props: { share: number; onCancel?: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  const percent = Math.round(Math.max(0, Math.min(1, props.share)) * 100);
  return (
    <View
      testID="video-compressing"
      style={[styles.tile, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
    >
      <Text style={[styles.tileText, { color: colors.text }]}>{t('media.compressing')}</Text>
      <View
        style={[styles.track, { backgroundColor: colors.borderColor }]}
        accessibilityRole="progressbar"
        accessibilityLabel={t('media.compressing')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.success }]} />
      </View>
      <View style={styles.compressRow}>
        <Text style={[styles.tileText, { color: colors.icon }]}>{percent}%</Text>
        <Pressable
          onPress={props.onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('media.cancelCompressing')}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={[styles.tileText, { color: colors.danger }]}>{t('media.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Tile(props: { icon: 'camera' | 'videocam'; label: string; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.tile, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
    >
      <Ionicons name={props.icon} size={30} color={colors.text} />
      <Text style={[styles.tileText, { color: colors.text }]}>{props.label}</Text>
    </Pressable>
  );
}

function Preview(props: {
  kind: MediaKind;
  index: number;
  item: MediaItem;
  side: number;
  onRemove: (kind: MediaKind, index: number) => void;
}) {
  const { kind, index, item, side } = props;
  const { t } = useTranslation('portfolio');
  const label = fileLabel(kind, index + 1);
  return (
    <View
      testID={`preview-${kind}-${index + 1}`}
      style={[styles.preview, { width: side, height: side }]}
    >
      {kind === 'photo' ? (
        <Image
          source={{ uri: item.uri }}
          {...pictureAlt(label)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : (
        // A picture component shows a video file as a blank square; an icon names it instead.
        <View style={[StyleSheet.absoluteFill, styles.videoFace]}>
          <Ionicons name="videocam" size={30} color="#fff" />
          <Text style={styles.videoText}>{label}</Text>
          {item.size !== undefined && (
            <Text style={styles.videoSize}>{readableBytes(item.size)}</Text>
          )}
        </View>
      )}
      <Pressable
        onPress={() => props.onRemove(kind, index)}
        accessibilityRole="button"
        accessibilityLabel={t('media.remove', { file: label })}
        hitSlop={8}
        style={styles.remove}
      >
        <Ionicons name="close-circle" size={24} color={BRAND_RED} />
      </Pressable>
    </View>
  );
}

export function MediaSection(props: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  const { width } = useWindowDimensions();
  const side = Math.floor((width - 60) / 3);
  const { photos, videos } = props;
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.text }]}>{t('media.heading')}</Text>
      <View style={styles.tiles}>
        <Tile
          icon="camera"
          label={t('media.photoTile', { held: photos.length, max: MAX_PHOTOS })}
          onPress={props.onAddPhoto}
        />
        {props.compressing ? (
          <CompressTile share={props.compressing.share} onCancel={props.onCancelCompress} />
        ) : (
          <Tile
            icon="videocam"
            label={t('media.videoTile', { held: videos.length, max: MAX_VIDEOS })}
            onPress={props.onAddVideo}
          />
        )}
      </View>
      {props.lostFiles.length > 0 && (
        <View
          testID="lost-files"
          style={[
            styles.notice,
            { borderColor: colors.borderColor, backgroundColor: colors.subcategoryBg },
          ]}
        >
          <Ionicons name="information-circle-outline" size={20} color={colors.text} />
          <Text style={[styles.noticeText, { color: colors.text }]}>
            {lostFilesText(props.lostFiles, Platform.OS === 'web')}
          </Text>
          <Pressable
            onPress={props.onDismissLost}
            accessibilityRole="button"
            accessibilityLabel={t('media.closeNotice')}
            hitSlop={8}
          >
            <Ionicons name="close" size={18} color={colors.icon} />
          </Pressable>
        </View>
      )}
      {photos.length + videos.length > 0 && (
        <View style={styles.grid}>
          {photos.map((item, i) => (
            <Preview
              key={`p${i}-${item.uri}`}
              kind="photo"
              index={i}
              item={item}
              side={side}
              onRemove={props.onRemove}
            />
          ))}
          {videos.map((item, i) => (
            <Preview
              key={`v${i}-${item.uri}`}
              kind="video"
              index={i}
              item={item}
              side={side}
              onRemove={props.onRemove}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
  label: { fontSize: 15, fontWeight: '700', marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 18,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  tileText: { fontSize: 14, fontWeight: '600' },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, marginHorizontal: 12 },
  fill: { height: 6, borderRadius: 3 },
  compressRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cancel: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 19 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 14 },
  preview: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#00000010' },
  videoFace: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#1f1f1f', gap: 2 },
  videoText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  videoSize: { color: '#ccc', fontSize: 11 },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: '#fff', borderRadius: 12 },
});
