import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function DoctorTabsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Doctor dashboard" />
    </View>
  );
}
