/*
 * Explains in a dialog that the location permission is needed, then opens the app's settings page.
 * The asking function can be called outside React: it reaches the mounted host through a module
 * variable and hands it a callback. The host keeps that callback in its state, which also decides
 * whether the dialog is visible, and runs it on closing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { fontFamily } from '../fonts';
import { useEscapeKey } from '../platform/escapeKey';
import { LayerContent, useModalLayer } from '../platform/modalLayer';
import { openAppSettings } from '../platform/permissions';

/**
 * Set while the host is mounted, null otherwise.
 */
let show: ((onClosed: () => void) => void) | null = null;

// Asks for a refused permission; however the dialog is closed, the app's page of the system
// settings opens next. Resolves once that has been asked for.
export function locationPermissionAlert(): Promise<void> {
  return new Promise((resolve) => {
    const open = async () => {
      try {
        // Resolving in the finally block frees the caller even when the settings page fails to
        // open.
        await openAppSettings();
      } finally {
        resolve();
      }
    };
    // With no host mounted there is nothing to show the dialog, so the settings open directly.
    if (show === null) void open();
    else show(() => void open());
  });
}

export function PermissionAlertHost() {
  const [onClosed, setOnClosed] = useState<(() => void) | null>(null);
  useEffect(() => {
    // The callback is wrapped in a function because React would call a bare function as a state
    // updater instead of storing it.
    show = (callback) => setOnClosed(() => callback);
    return () => {
      show = null;
    };
  }, []);
  // The tap outside, the back button and the Escape key all end here, so each way of closing leads
  // on to the settings.
  const close = () => {
    const callback = onClosed;
    setOnClosed(null);
    callback?.();
  };
  const visible = onClosed !== null;
  useEscapeKey(visible, close);
  const layer = useModalLayer(visible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} dismissable dismissableBackButton testID="permission-alert">
        <LayerContent layer={layer} label="Location Permission required">
          <Dialog.Title style={styles.title}>Location Permission required</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>You have to grand the location permission.</Text>
          </Dialog.Content>
        </LayerContent>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The layer around the dialog's content takes the dialog's top margin.
  title: { fontFamily: fontFamily('Poppins', 400), marginTop: 0 },
  text: { fontFamily: fontFamily('Poppins', 400), fontSize: 12, marginVertical: 10 },
});
