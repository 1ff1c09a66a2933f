import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function DoctorDashboard() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Doctor dashboard" back={false} />
    </View>
  );
}
