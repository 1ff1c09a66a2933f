import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { fontFamily } from '../fonts';
import { useEscapeKey } from '../platform/escapeKey';
import { LayerContent, useModalLayer } from '../platform/modalLayer';
import { useShownOnce } from './useShownOnce';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  // A tap beside the dialog, the back key and Escape in the browser close it; false keeps it
  // until the screen closes it.
  dismissible?: boolean;
  onDismiss?: () => void;
  spinner?: boolean;
  // The sign-in screen draws its texts in the theme's body styles.
  themeTexts?: boolean;
  // A screen whose progress text has its own colour or size.
  textStyle?: StyleProp<TextStyle>;
};

// The progress dialog shown while a change is under way.
export function ProgressDialog({ visible, title, text, dismissible = true, onDismiss, spinner = true, themeTexts = false, textStyle }: Props) {
  const { fonts } = useTheme();
  useEscapeKey(visible, dismissible ? (onDismiss ?? null) : null);
  // It holds the focus itself, away from the button that started the change.
  const layer = useModalLayer(visible);
  const { built, shown } = useShownOnce(visible);
  if (!built) return null;
  return (
    <Portal>
      <Dialog visible={shown} dismissable={dismissible} dismissableBackButton={dismissible} onDismiss={onDismiss} testID="progress-dialog">
        <LayerContent layer={layer} label={title !== '' ? title : text}>
          <Dialog.Title style={[themeTexts ? fonts.bodyLarge : styles.title, styles.first]}>{title}</Dialog.Title>
          <Dialog.Content>
            <View style={styles.row}>
              {spinner ? <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} /> : null}
              <Text style={[styles.text, themeTexts ? undefined : styles.textFont, textStyle]} variant={themeTexts ? 'bodyMedium' : undefined}>
                {text}
              </Text>
            </View>
          </Dialog.Content>
        </LayerContent>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The layer around the dialog's content takes the dialog's top margin.
  first: { marginTop: 0 },
  title: { fontFamily: fontFamily('Poppins', 400) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  spinner: { marginRight: 15 },
  text: { flex: 1 },
  textFont: { fontFamily: fontFamily('Poppins', 400), fontSize: 12 },
});
