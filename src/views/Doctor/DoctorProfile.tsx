import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function DoctorProfile() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Profile" back={false} />
    </View>
  );
}
