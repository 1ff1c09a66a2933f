import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// Phones have their own back action; the browser has none but its history.
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
