import { useState } from 'react';

import { lazyComponent } from '@/components/common/lazyComponent';

const ImageViewer = lazyComponent(() =>
  import('@/screens/withGestures').then((m) => m.ImageViewer),
);

type Props = { visible: boolean; uri: string; onClose: () => void; description?: string };

/**
 * The full-screen picture with pinch zoom, whose gesture and animation code loads only when a
 * reader first opens a picture. Once opened it stays mounted, so it can fade out on close.
 */
export function LazyImageViewer(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <ImageViewer {...props} /> : null;
}
