import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

// A layer that can be put out of reach. In a browser the Tab key reaches what screen readers
// do not, so the element is made inert as well: no focus, no clicks, no find-in-page.
export function InertView({ inert, style, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style} pointerEvents={inert ? 'none' : 'auto'} aria-hidden={inert}>
      {children}
    </View>
  );
}
