import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export type ZoomableImageProps = {
  // A picture address, or the file:// address of a picture on the device.
  uri: string;
  accessibilityLabel?: string;
  // The picture could not be loaded or decoded.
  onError?: () => void;
};

const MIN_ZOOM = 1;
const MAX_ZOOM = 5;

// A picture filling its space, zoomed with two fingers and moved while zoomed. Double tap is on
// because it keeps the zoom after the fingers lift instead of snapping back.
export function ZoomableImage({ uri, accessibilityLabel, onError }: ZoomableImageProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ImageZoom
        uri={uri}
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        doubleTapScale={2.5}
        isDoubleTapEnabled
        resizeMode="contain"
        style={styles.fill}
        accessibilityLabel={accessibilityLabel}
        onError={onError}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
