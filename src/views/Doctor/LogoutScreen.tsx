/*
 * Waits a second after being shown, then asks whether to sign out. A yes clears the stored session
 * and resets navigation to TabsScreen; a dismissal only hides the dialog. The timer runs once per
 * mount, so a dismissed question comes back only when the page is built again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { debugLog } from '../../debugLog';
import { resetToTabs } from '../../platform/navigation';
import { clearSession } from '../../session';
import { useMounted } from '../../utils/useMounted';
import { MessageDialog } from '../../widgets/MessageDialog';

const QUESTION_DELAY_MS = 1000;

// The shell's "Logout" tab: an empty page that asks, a second after it is shown, whether to sign out.
export function LogOutScreen() {
  const mounted = useMounted();
  const [asking, setAsking] = useState(false);
  // Set by the first yes and released only when clearing the session fails, so a second tap cannot
  // start another sign-out, yet a failed one can be repeated. A ref, because it must change at
  // once and draws nothing.
  const signingOut = useRef(false);

  useEffect(() => {
    // Leaving the tab within the second cancels the question.
    const timer = setTimeout(() => setAsking(true), QUESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await clearSession();
      if (mounted.current) resetToTabs('TabsScreen');
    } catch (error) {
      debugLog('sign-out failed', String(error));
      signingOut.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.page}>
      <MessageDialog
        visible={asking}
        title="Logout"
        message="Are you sure to logout"
        look="comfortaaSecondary"
        okLabel="Yes"
        onOk={() => void signOut()}
        onDismiss={() => setAsking(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
