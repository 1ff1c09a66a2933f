import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function HomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Home" back={false} />
    </View>
  );
}
