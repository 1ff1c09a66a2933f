import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function SpecialityDoctorsScreen(_props: ScreenProps<'SpecialityDoctorsScreen'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Nearby Doctors" />
    </View>
  );
}
