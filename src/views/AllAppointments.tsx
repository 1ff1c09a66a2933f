import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function AllAppointments() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="All appointments" />
    </View>
  );
}
