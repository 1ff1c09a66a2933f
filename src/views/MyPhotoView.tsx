import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { en } from '../en';
import type { ScreenProps } from '../platform/screenProps';
import { ZoomableImage } from '../platform/zoomableImage';
import { BLACK } from '../constants';
import { PictureFailed } from '../widgets/PictureFailed';

// A device path is shown through its file address; an address is downloaded as it stands.
function pictureAddress(isLocalFile: boolean, source: string): string {
  if (!isLocalFile || /^[a-z][a-z0-9+.-]*:/i.test(source)) return source;
  return 'file://' + source;
}

// One picture filling the page, zoomed and moved with the fingers; the system back leaves it.
export function MyPhotoView({ route }: ScreenProps<'MyPhotoView'>) {
  const { isLocalFile, source } = route.params;
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page}>
      {failed ? (
        <PictureFailed text={en.UNABLE_TO_LOAD_DATA_FORM_SERVER} onDark />
      ) : (
        <ZoomableImage uri={pictureAddress(isLocalFile, source)} accessibilityLabel="Picture" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
});
