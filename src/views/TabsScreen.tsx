import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function TabsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Home" />
    </View>
  );
}
