import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { closeLayer, openLayer, useOpenLayers } from './layerStack';

export type LayerHandle = { attach: (node: View | null) => void; beneath: boolean };

const attachNothing = () => undefined;

// A dialog or sheet as a modal layer. On iOS Paper's modal is marked modal for VoiceOver; Android's
// reader is kept out of the app beneath (LayerRoot) and out of a layer under another. Focus
// follows the reader on a phone, so `ready` and `focus` only matter to a keyboard.
export function useModalLayer(open: boolean, _ready = true, _focus: 'field' | 'control' = 'control'): LayerHandle {
  const id = useRef(Symbol('layer')).current;
  const layers = useOpenLayers();
  useEffect(() => {
    if (!open) return undefined;
    openLayer(id);
    return () => closeLayer(id);
  }, [open, id]);
  const beneath = Platform.OS === 'android' && layers.includes(id) && layers[layers.length - 1] !== id;
  return useMemo(() => ({ attach: attachNothing, beneath }), [beneath]);
}

type ContentProps = { layer: LayerHandle; label: string; style?: StyleProp<ViewStyle>; children: ReactNode };

// What a layer holds.
export function LayerContent({ layer, style, children }: ContentProps) {
  return (
    <View style={style} importantForAccessibility={layer.beneath ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

// The app's screens, out of the screen reader's reach while a dialog or sheet is open.
export function LayerRoot({ children }: { children: ReactNode }) {
  const layers = useOpenLayers();
  const covered = Platform.OS === 'android' && layers.length > 0;
  return (
    <View style={styles.root} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
