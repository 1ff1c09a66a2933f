import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function DetailsPage(_props: ScreenProps<'DetailsPage'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Doctor detail" />
    </View>
  );
}
