import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamily } from '../fonts';
import { WHITE } from '../constants';
import { popCurrentScreen } from '../platform/navigation';
import { HEADLINE_SMALL_SIZE, THEME_BACKGROUND } from '../theme';

export type HeaderStyle = { kind: 'standard' } | { kind: 'headline'; raise: number } | { kind: 'bold' };

type Props = {
  title: string;
  back?: boolean;
  onBack?: () => void;
  titleStyle?: HeaderStyle;
};

function titleStyleOf(style: HeaderStyle): TextStyle {
  switch (style.kind) {
    case 'standard':
      return { fontFamily: fontFamily('Poppins', 600), color: WHITE, fontSize: 22 };
    case 'headline':
      return { fontFamily: fontFamily('Poppins', 400 + 100 * style.raise), color: THEME_BACKGROUND, fontSize: HEADLINE_SMALL_SIZE };
    // The toolkit's default font is the theme's, Poppins; a bare weight would fall back to a system face.
    case 'bold':
      return { fontFamily: fontFamily('Poppins', 700), color: THEME_BACKGROUND, fontSize: 22 };
  }
}

const BANNER_HEIGHT = 60;

// The banner's height on this device: it reaches under the status bar and the notch.
export function useHeaderHeight(): number {
  // With a top inset of 47 this gives 107. Header computes the same sum for itself, so change both
  // together.
  return BANNER_HEIGHT + useSafeAreaInsets().top;
}

// The banner at the top of a screen, with the back arrow where the screen has one.
export function Header({ title, back = true, onBack = popCurrentScreen, titleStyle = { kind: 'standard' } }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <ImageBackground
      source={require('../../assets/moreScreenImages/header_bg.png')}
      resizeMode="stretch"
      style={[styles.banner, { height: BANNER_HEIGHT + top, paddingTop: top }]}
    >
      <View style={styles.row}>
        {back ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={12} style={styles.backButton}>
            <Image source={require('../../assets/moreScreenImages/back.png')} style={styles.arrow} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyleOf(titleStyle)]}>
          {title}
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%' },
  row: { height: BANNER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  backButton: { marginRight: 10, minHeight: 44, justifyContent: 'center' },
  arrow: { height: 25, width: 22 },
  title: { flexShrink: 1 },
});
