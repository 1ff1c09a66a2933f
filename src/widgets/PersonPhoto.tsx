import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { UserImagePlaceholder, type PlaceholderSize } from './UserImagePlaceholder';

type Props = {
  uri: string | null | undefined;
  placeholder: PlaceholderSize;
  style?: StyleProp<ViewStyle>;
  // Without one the photo is decoration beside the person's name.
  accessibilityLabel?: string;
  // How the photo fills its box: cropped (the default) or kept whole and only scaled down.
  fit?: 'cover' | 'scale-down';
};

// A remote photo from the picture cache; the placeholder shows while it loads and when it fails.
export function PersonPhoto({ uri, placeholder, style, accessibilityLabel, fit = 'cover' }: Props) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const usable = typeof uri === 'string' && uri !== '';
  return (
    <View style={[styles.frame, style]}>
      {!usable || state !== 'shown' ? (
        <View style={StyleSheet.absoluteFill}>
          <UserImagePlaceholder size={placeholder} />
        </View>
      ) : null}
      {usable && state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel ?? ''}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
