import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function DoctorAllAppointments() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="All appointments" />
    </View>
  );
}
