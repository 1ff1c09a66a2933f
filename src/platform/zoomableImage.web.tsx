import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
type ZoomableImageProps = { uri: string; accessibilityLabel?: string; onError?: () => void };

const fill = { width: '100%', height: '100%' } as const;

// In a browser: pinch, wheel and drag zoom and move the picture, from its whole size up to five times.
export function ZoomableImage({ uri, accessibilityLabel, onError }: ZoomableImageProps) {
  return (
    <TransformWrapper minScale={1} maxScale={5} centerOnInit>
      <TransformComponent wrapperStyle={fill} contentStyle={fill}>
        <img src={uri} alt={accessibilityLabel ?? ''} style={{ ...fill, objectFit: 'contain' }} onError={onError} />
      </TransformComponent>
    </TransformWrapper>
  );
}
