/*
 * Gives a screen its navigation and route props, typed by route name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from './routes';

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;
