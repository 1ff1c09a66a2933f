import { View } from 'react-native';
import type { ScreenProps } from '../../../platform/screenProps';
import { Header } from '../../../widgets/Header';

export function StepThreeDetailsScreen(_props: ScreenProps<'StepThreeDetailsScreen'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Profile" />
    </View>
  );
}
