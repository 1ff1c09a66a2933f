import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function MoreScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="More" back={false} />
    </View>
  );
}
