/*
 * Draws a page with nothing but its "About us" header.
 */
import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function AboutScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="About us" />
    </View>
  );
}
