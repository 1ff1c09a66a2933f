import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../platform/screenProps';
import { ZoomableImage } from '../platform/zoomableImage';
import { BLACK } from '../constants';

// A device path is shown through its file address; an address is downloaded as it stands.
function pictureAddress(isLocalFile: boolean, source: string): string {
  if (!isLocalFile || /^[a-z][a-z0-9+.-]*:/i.test(source)) return source;
  return 'file://' + source;
}

// One picture filling the page, zoomed and moved with the fingers; the system back leaves it.
export function MyPhotoView({ route }: ScreenProps<'MyPhotoView'>) {
  const { isLocalFile, source } = route.params;
  return (
    <View style={styles.page}>
      <ZoomableImage uri={pictureAddress(isLocalFile, source)} accessibilityLabel="Picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
});
