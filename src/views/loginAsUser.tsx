import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function LoginAsUser() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Login" />
    </View>
  );
}
