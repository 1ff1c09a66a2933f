import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function ReviewsScreen(_props: ScreenProps<'ReviewsScreen'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Review" />
    </View>
  );
}
