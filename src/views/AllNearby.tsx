import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function AllNearby() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Nearby Doctors" />
    </View>
  );
}
