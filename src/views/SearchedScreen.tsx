import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function SearchedScreen(_props: ScreenProps<'SearchedScreen'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Search" />
    </View>
  );
}
