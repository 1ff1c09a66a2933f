import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// An icon whose font is not yet registered loads it on mount and redraws itself when it
// arrives, after the test's render has returned. The app's icon fonts are registered before the
// first test, as a running app has them after its first icon.
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
