import { Image } from 'react-native';
import type { ZoomableImageProps } from '../../src/platform/zoomableImage';

// A plain picture: tests read the address it shows.
export function ZoomableImage({ uri, accessibilityLabel, onError }: ZoomableImageProps) {
  return <Image testID="zoomable-image" source={{ uri }} accessibilityLabel={accessibilityLabel} onError={onError} />;
}
