import { View } from 'react-native';
import type { ScreenProps } from '../../platform/screenProps';
import { Header } from '../../widgets/Header';

export function DoctorAppointmentDetails(_props: ScreenProps<'DoctorAppointmentDetails'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Appointment" />
    </View>
  );
}
