/*
 * Shows a remote picture in a fixed frame, with two pressables that lead to the same full-screen
 * view. A load error flips one state flag, which swaps the image for a fallback showing the
 * address; both pressables go on working after that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { en } from '../en';
import { poppins } from '../fonts';
import { AMBER, BLACK, WHITE } from '../constants';
import { push } from '../platform/navigation';
import { PictureFailed } from './PictureFailed';

// An appointment's prescription; it and its button open the picture full screen.
export function PrescriptionPicture({ address, openLabel }: { address: string; openLabel: string }) {
  // Nothing here sets this back to false, so the fallback stays for as long as the component is
  // mounted.
  const [failed, setFailed] = useState(false);
  const open = () => push('MyPhotoView', { isLocalFile: false, source: address });
  // The round button is a sibling placed after the picture's pressable, so it lies on top and
  // takes its own taps. The image's label is empty because the pressable around it already carries
  // the name.
  return (
    <View>
      <Text style={styles.label}>{en.PRESCRIPTION}</Text>
      <View style={styles.frame}>
        <Pressable accessibilityRole="button" accessibilityLabel={en.PRESCRIPTION} onPress={open} style={StyleSheet.absoluteFill}>
          {failed ? (
            <View style={styles.fallback}>
              <PictureFailed text={address} />
            </View>
          ) : (
            <CachedImage
              source={{ uri: address }}
              cachePolicy="disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
              testID="prescription-picture"
              onError={() => setFailed(true)}
            />
          )}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={openLabel} hitSlop={6} onPress={open} style={styles.openButton}>
          <MaterialIcons name="open-in-full" size={20} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's inset of 8 leaves room for its hitSlop of 6 within the frame, and a radius of 22 on
 * a side of 44 makes it a circle.
 */
const styles = StyleSheet.create({
  label: { ...poppins(13, 600), color: BLACK, marginTop: 4 },
  frame: { marginTop: 8, height: 200, width: '100%', borderRadius: 15, overflow: 'hidden' },
  fallback: { flex: 1 },
  openButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
