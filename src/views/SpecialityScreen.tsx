import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function SpecialityScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Speciality" />
    </View>
  );
}
