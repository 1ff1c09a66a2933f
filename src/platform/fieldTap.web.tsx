import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the text of a field's label catches the click meant for the field beneath it; a
// click anywhere on the field's box but its input is handed to the input. The area draws no box of
// its own, so the field is laid out as if it stood alone.
export function FieldTapArea({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const area = ref.current as unknown as HTMLElement | null;
    if (area === null) return undefined;
    const onClick = (event: MouseEvent) => {
      const input = area.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
      if (input === null || input.disabled || input === event.target || input === document.activeElement) return;
      input.focus();
    };
    area.addEventListener('click', onClick);
    return () => area.removeEventListener('click', onClick);
  }, []);
  return (
    <View ref={ref} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { display: 'contents' } });
