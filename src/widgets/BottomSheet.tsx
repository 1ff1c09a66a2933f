import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  // A fixed height; without one the sheet takes the height of its content.
  height?: number;
  backgroundColor?: string;
};

const CLOSE_DRAG = 80;

// A sheet that slides in from the bottom; a tap beside it or a drag down closes it.
export function BottomSheet({ visible, onClose, children, height, backgroundColor = '#FFFFFF' }: Props) {
  const { height: screenHeight } = useWindowDimensions();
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

  useEffect(() => {
    if (visible) {
      offset.setValue(screenHeight);
      Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: false }).start();
    }
  }, [visible, offset, screenHeight]);

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} contentContainerStyle={styles.container} style={styles.modal}>
        <Animated.View
          {...drag.panHandlers}
          style={[styles.sheet, { backgroundColor, transform: [{ translateY: offset }] }, height ? { height } : null]}
        >
          {children}
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  container: { marginTop: 'auto' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
