import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function LoginAsDoctor() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Doctor login" />
    </View>
  );
}
