import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { fontFamily } from '../fonts';
import { useEscapeKey } from '../platform/escapeKey';
import { LayerContent, useModalLayer } from '../platform/modalLayer';
import { useShownOnce } from './useShownOnce';
import { BLACK } from '../constants';
import { THEME_PRIMARY, THEME_SECONDARY } from '../theme';

export type MessageLook = 'theme' | 'comfortaa' | 'comfortaaSecondary';

type Props = {
  visible: boolean;
  message: string;
  look: MessageLook;
  title?: string;
  dismissible?: boolean;
  // The back key and Escape in the browser close it (through onDismiss, else "Ok"); as a tap
  // beside it unless given.
  backDismissible?: boolean;
  okLabel?: string;
  // The "Ok" action; the screen closes the dialog in it (and may do more).
  onOk: () => void;
  // A tap beside a dismissible dialog.
  onDismiss?: () => void;
};

// The message dialog: a title, the message and one button.
export function MessageDialog({
  visible,
  message,
  look,
  title = 'Error!',
  dismissible = true,
  backDismissible = dismissible,
  okLabel = 'Ok',
  onOk,
  onDismiss,
}: Props) {
  const theme = look === 'theme';
  const { fonts } = useTheme();
  const fill = look === 'comfortaaSecondary' ? THEME_SECONDARY : THEME_PRIMARY;
  useEscapeKey(visible, backDismissible ? (onDismiss ?? onOk) : null);
  // It opens with the focus on "Ok", so a second Enter closes it rather than pressing again
  // what opened it.
  const layer = useModalLayer(visible);
  const { built, shown } = useShownOnce(visible);
  if (!built) return null;
  return (
    <Portal>
      <Dialog visible={shown} dismissable={dismissible} dismissableBackButton={backDismissible} onDismiss={onDismiss ?? onOk} testID="message-dialog">
        <LayerContent layer={layer} label={title !== '' ? title : message}>
          <Dialog.Title style={[theme ? fonts.bodyLarge : styles.comfortaaTitle, styles.title]}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant={theme ? 'bodyLarge' : undefined} style={[styles.message, theme ? undefined : styles.comfortaaMessage]}>
              {message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="contained" buttonColor={fill} textColor={BLACK} labelStyle={theme ? fonts.bodyLarge : styles.comfortaaLabel} onPress={onOk}>
              {okLabel}
            </Button>
          </Dialog.Actions>
        </LayerContent>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The layer around the dialog's content takes the dialog's top margin.
  title: { marginTop: 0 },
  comfortaaTitle: { fontFamily: fontFamily('Comfortaa', 400) },
  message: { textAlign: 'left' },
  comfortaaMessage: { fontFamily: fontFamily('Poppins', 400), fontSize: 14 },
  comfortaaLabel: { fontFamily: fontFamily('Poppins', 500) },
});
