import { View } from 'react-native';
import type { ScreenProps } from '../../../platform/screenProps';
import { Header } from '../../../widgets/Header';

export function AddUpdateHoliday(_props: ScreenProps<'AddUpdateHoliday'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Add Holiday" />
    </View>
  );
}
