/*
 * Draws a round picture with a button over its lower right corner that calls onEdit. The source is
 * chosen on each render: a picked picture first, then a usable remote address, else the
 * placeholder icon. The remote image reports back through its load and error callbacks, and that
 * state decides whether the icon stays beneath it or replaces it. Picking and sending are left to
 * the caller, which passes the result back in as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as CachedImage } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { THEME_PRIMARY_DARK } from '../theme';

type Props = {
  // A picture just picked on the device; it shows at once, before anything is sent.
  pickedUri: string | null;
  // The stored photo's address; null, "" or the text "null" mean there is none.
  remoteUrl: string | null;
  onEdit: () => void;
  placeholderIcon: ComponentProps<typeof MaterialIcons>['name'];
  placeholderSize: number;
  placeholderColor: string;
};

/**
 * The type predicate lets the image source take remoteUrl as a string once this check has passed.
 */
function usableAddress(url: string | null): url is string {
  return url !== null && url.trim() !== '' && url !== 'null';
}

// The round photo of a profile editor with its edit button.
export function EditablePhoto({ pickedUri, remoteUrl, onEdit, placeholderIcon, placeholderSize, placeholderColor }: Props) {
  // While 'loading', the icon and the remote image are both mounted, since the image must exist to
  // load; 'shown' removes the icon and 'failed' removes the image.
  const [remote, setRemote] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A picked picture makes this false, so the remote image is not mounted even when its address is
  // usable.
  const network = pickedUri === null && usableAddress(remoteUrl);
  return (
    <View style={styles.photoBlock}>
      <View style={styles.circle}>
        <View style={styles.photo}>
          {pickedUri === null && (!network || remote !== 'shown') ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <MaterialIcons name={placeholderIcon} size={placeholderSize} color={placeholderColor} />
            </View>
          ) : null}
          {pickedUri !== null ? (
            <Image source={{ uri: pickedUri }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityLabel="Picked photo" />
          ) : network && remote !== 'failed' ? (
            <CachedImage
              source={{ uri: remoteUrl }}
              cachePolicy="disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Profile photo"
              onLoad={() => setRemote('shown')}
              onError={() => setRemote('failed')}
            />
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Change photo" hitSlop={6} onPress={onEdit} style={styles.edit}>
          <Image source={require('../../assets/homeScreenImages/edit.png')} style={styles.editIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 140 ring less its 1 wide border leaves 138, so the centred 130 photo has a gap of 4 on each
 * side. Each radius is half its box, which makes both round.
 */
const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginTop: 20, marginBottom: 10 },
  circle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 1,
    borderColor: THEME_PRIMARY_DARK + '66',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 130, height: 130, borderRadius: 65, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  edit: { position: 'absolute', right: 0, bottom: 0 },
  editIcon: { width: 35, height: 35 },
});
