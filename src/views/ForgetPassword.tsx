import { View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';

export function ForgetPassword(_props: ScreenProps<'ForgetPassword'>) {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Forget Password ?" />
    </View>
  );
}
