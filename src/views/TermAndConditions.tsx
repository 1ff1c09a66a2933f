import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function TermAndConditions(_props: ScreenProps<'TermAndConditions'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Term & Conditions" />
    </View>
  );
}
