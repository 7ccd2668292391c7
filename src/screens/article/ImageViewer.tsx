import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZoomableImage } from '@/components/common/ZoomableImage';
import { useTranslation } from '@/i18n';

type Props = {
  visible: boolean;
  uri: string;
  onClose: () => void;
  /** What the picture shows: the article's title. */
  description?: string;
};

/** The lead picture full screen, with pinch zoom. The system back action closes it too. */
export function ImageViewer({ visible, uri, onClose, description }: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('article');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is a separate native root: gestures inside it need their own root view. */}
      <GestureHandlerRootView style={styles.backdrop}>
        <View style={styles.centre}>
          <ZoomableImage uri={uri} height={width * 1.5} description={description} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('media.close')}
          hitSlop={10}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Ionicons name="close-circle" size={36} color="#fff" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 16, zIndex: 20 },
});
