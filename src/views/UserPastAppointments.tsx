import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function UserPastAppointments() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="All appointments" back={false} />
    </View>
  );
}
