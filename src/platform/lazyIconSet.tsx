import { lazy, Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

// An icon set whose glyph map (the Material Community set's alone is 185 KB) and font are
// fetched when its first icon is drawn. Until then the icon is drawn as the set itself draws
// one whose font is still loading: an empty text.
export function lazyIconSet<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Icons = lazy(load);
  return function LazyIcon(props: P) {
    return (
      <Suspense fallback={<Text />}>
        <Icons {...props} />
      </Suspense>
    );
  };
}
