import { View } from 'react-native';
import { Header } from '../../widgets/Header';

export function LogOutScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Logout" back={false} />
    </View>
  );
}
