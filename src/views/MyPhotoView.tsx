import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function MyPhotoView(_props: ScreenProps<'MyPhotoView'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="" />
    </View>
  );
}
