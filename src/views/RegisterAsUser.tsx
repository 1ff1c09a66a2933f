import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function RegisterAsUser() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Register" />
    </View>
  );
}
