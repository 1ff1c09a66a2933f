import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppWindow } from '../platform/appWindow';
import { useEscapeKey } from '../platform/escapeKey';
import { KeyboardRoom } from '../platform/keyboardRoom';
import { LayerContent, useModalLayer } from '../platform/modalLayer';
import { useShownOnce } from './useShownOnce';

type Props = {
  visible: boolean;
  onClose: () => void;
  // What screen readers call it.
  label: string;
  children: ReactNode;
  // A fixed height; without one the sheet takes the height of its content.
  height?: number;
  backgroundColor?: string;
};

const CLOSE_DRAG = 80;

// A sheet that slides in from the bottom; a tap beside it, a drag down or Escape closes it. Once
// it has come to rest its first field takes the focus.
export function BottomSheet({ visible, onClose, label, children, height, backgroundColor = '#FFFFFF' }: Props) {
  const { height: screenHeight } = useAppWindow();
  const { bottom } = useSafeAreaInsets();
  const { animation } = useTheme();
  const offset = useRef(new Animated.Value(screenHeight)).current;
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > CLOSE_DRAG) onCloseRef.current();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const [settled, setSettled] = useState(false);
  useEffect(() => {
    setSettled(false);
    if (visible) {
      offset.setValue(screenHeight);
      // Timed by the theme's animation scale, as Paper's own modal is.
      Animated.timing(offset, { toValue: 0, duration: 220 * animation.scale, useNativeDriver: false }).start(({ finished }) => setSettled(finished));
    }
  }, [visible, offset, screenHeight, animation.scale]);
  useEscapeKey(visible, onClose);
  const layer = useModalLayer(visible, settled, 'field');
  const { built, shown } = useShownOnce(visible);
  if (!built) return null;

  // The sheet reaches down to the screen's edge, its content above the home indicator. The
  // keyboard shortens the layer the sheet stands in ("height": the modal inside is laid out
  // against the layer's box, which padding would not change), so a focused field stays above it.
  return (
    <Portal>
      <KeyboardRoom behavior="height" style={styles.layer}>
        <Modal visible={shown} onDismiss={onClose} contentContainerStyle={styles.container} style={styles.modal}>
          <Animated.View
            {...drag.panHandlers}
            style={[
              styles.sheet,
              { backgroundColor, paddingBottom: bottom, transform: [{ translateY: offset }] },
              height ? { height: height + bottom } : null,
            ]}
          >
            <LayerContent layer={layer} label={label} style={height ? styles.fill : null}>
              {children}
            </LayerContent>
          </Animated.View>
        </Modal>
      </KeyboardRoom>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, pointerEvents: 'box-none' },
  modal: { justifyContent: 'flex-end', margin: 0, marginBottom: 0 },
  container: { marginTop: 'auto' },
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
