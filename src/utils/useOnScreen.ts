import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useMounted } from './useMounted';

// Whether the screen is still there and the page on top. A late answer checks it before it
// navigates, so it never takes away a page the user has gone on to, nor closes the wrong one.
export function useOnScreen(): () => boolean {
  const mounted = useMounted();
  const navigation = useNavigation();
  return useCallback(() => mounted.current && navigation.isFocused(), [mounted, navigation]);
}
