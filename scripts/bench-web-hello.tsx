// The hello-world Expo app the browser benchmark measures the app against, copied into a
// temporary project by scripts/bench-web.ts. A tap shows its second text, as a tap to a next screen;
// its text field takes the tap to focus.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function App() {
  const [second, setSecond] = useState(false);
  return (
    <View style={styles.container}>
      <Text>{second ? 'Second screen' : 'Hello, world'}</Text>
      <TextInput accessibilityLabel="Search" placeholder="Search" />
      <Pressable accessibilityRole="button" onPress={() => setSecond(true)}>
        <Text>Next</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
