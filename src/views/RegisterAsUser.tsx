/*
 * Creates an account from a form, stores the session it gets back and then opens the tabs. On
 * mount an effect reads a token into the form state. A tap on the button goes through runOnce to
 * registerUser, which checks the fields and posts them. Without a token it hands over to
 * storeToken instead, which passes registerUser along as the step to continue with. An answer has
 * to yield an account record before the session is written, and the tabs open after that write.
 * Failures close the progress dialog and put a text into message, which the dialog at the bottom
 * shows.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { AMBER, WHITE } from '../constants';
import { asText } from '../modals/rules';
import { apiUrl } from '../net/address';
import { parseJsonObject } from '../net/decode';
import { NetworkError, postForm, type HttpAnswer } from '../net/http';
import { useAppWindow } from '../platform/appWindow';
import { popCurrentScreen, resetToTabs } from '../platform/navigation';
import { getSharedStore, SessionKey } from '../session';
import { useMounted } from '../utils/useMounted';
import { useOnScreen } from '../utils/useOnScreen';
import { useProgressFlight } from '../utils/useSingleFlight';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { MessageDialog } from '../widgets/MessageDialog';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { readAccountRecord, writeAccountFields, type AccountRecord } from '../account/accountRecord';
import { RegisterForm } from './RegisterForm';
import { useRegisterForm } from '../account/registerFormHandlers';
import { readTokenAtStart, storeToken as registerPushToken } from '../account/storeToken';

/**
 * Waits for the store once; the writes then follow one another without a further await, so no
 * other task runs between the login flag and the token.
 */
async function writeSession(record: AccountRecord, token: string): Promise<void> {
  const store = await getSharedStore();
  store.setBool(SessionKey.isLoggedIn, true);
  writeAccountFields(store, record);
  store.setString(SessionKey.token, token);
}

export function RegisterAsUser() {
  const mounted = useMounted();
  const { height } = useAppWindow();
  const onScreen = useOnScreen();
  const { form, current, setFields, handlers, check } = useRegisterForm();
  const { run: runOnce, progressVisible, openProgress, closeProgress, dismissProgress } = useProgressFlight();
  // Null means that no message dialog is open; a string is the text it shows.
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    // The screen stays open when the read fails: the registration reads the token again itself.
    const getToken = async () => {
      const start = await readTokenAtStart();
      // The read can end after the screen is gone, and then there is no state left to set.
      if (!mounted.current) return;
      // A start of any other kind than these two changes neither the token nor the message.
      if (start.kind === 'read') {
        setFields({ token: start.token });
      } else if (start.kind === 'failed') {
        // With null here, the token test in registerUser leads to storeToken on the next attempt.
        setFields({ token: null });
        setMessage(en.UNABLE_TO_SAVE_TOKEN_TO_SERVER);
      }
    };
    void getToken();
  }, [mounted, setFields]);

  const fail = (text: string) => {
    closeProgress();
    setMessage(text);
  };

  // This function and registerUser refer to each other. That works because registerUser is looked
  // up when storeToken runs, by which time the render has assigned both.
  const storeToken = (): Promise<void> =>
    registerPushToken({
      mounted,
      openProgress,
      closeProgress,
      showMessage: setMessage,
      setToken: (token) => setFields({ token }),
      tokenReadFailedMessage: en.UNABLE_TO_SAVE_TOKEN_TO_SERVER,
      continueWith: registerUser,
    });

  const registerUser = async (): Promise<void> => {
    // Fields that fail the check end the attempt before a dialog opens or a request is sent.
    if (!check()) return;
    // Taken through current() because form belongs to the render that created this function; a
    // token set since then would be missing from it.
    const { name, email, phone, password, token } = current();
    // Null and the empty text both count as having no token. The await keeps the attempt inside
    // runOnce until the promise of storeToken settles.
    if (token === null || token === '') {
      await storeToken();
      return;
    }
    openProgress();
    let answer: HttpAnswer;
    try {
      answer = await postForm(apiUrl('register'), [
        ['name', name],
        ['email', email],
        ['phone', phone],
        ['password', password],
        ['token', token],
      ]);
    } catch (error) {
      // A NetworkError becomes a message; any other error is thrown on to the caller.
      if (!(error instanceof NetworkError)) throw error;
      if (mounted.current) fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    if (!mounted.current) return;
    // The HTTP status plays no part in the decision; the text of the body settles it.
    const parsed = parseJsonObject(answer.text);
    if (parsed.kind !== 'ok') {
      fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    // This field has two shapes: a message text in a refusal and the account data in a success.
    const register = parsed.value.register;
    if (asText(parsed.value, 'success') === '0') {
      // A refusal without a message text gets the general one.
      const refusal = typeof register === 'string' ? register : en.UNABLE_TO_LOAD_DATA_FORM_SERVER;
      setFields({ serverMessage: refusal });
      fail(refusal);
      return;
    }
    const record = readAccountRecord(register, 'user_id', false);
    // Without a usable record nothing is stored, so the user stays on the form and not logged in.
    if (record === null) {
      fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    // A late answer to an attempt whose progress dialog was tapped away: the user has gone on.
    if (!onScreen()) return;
    // The token as held now: emptied when a token registration started this request.
    await writeSession(record, current().token ?? '');
    // Comes after the awaited write so that the tabs don't open ahead of the session.
    resetToTabs('TabsScreen');
  };

  // One attempt at a time, also when the progress dialog was dismissed by a tap beside it;
  // a tap meanwhile shows it again.
  const onRegister = () => runOnce(registerUser);

  // The link pops this screen and so returns to the one below it instead of stacking another on
  // top.
  const bottom = () => (
    <Text style={styles.bottomRow}>
      {'Already have an account?'}
      <Text accessibilityRole="link" onPress={popCurrentScreen} style={styles.link}>
        {' Login Now'}
      </Text>
    </Text>
  );

  // The form area is at least the window height less 150: a height of 800 gives 650. In a window
  // lower than 150 the result would be negative, so it is held at 0.
  return (
    <Page style={styles.page}>
      <Header title="Register" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.formArea, { minHeight: Math.max(0, height - 150) }]}>
          <RegisterForm form={form} handlers={handlers} buttonLabel="Register" onSubmit={onRegister} />
        </View>
        {bottom()}
      </ScrollView>
      <ProgressDialog visible={progressVisible} title="Creating Account" text="Please wait while creating account..." onDismiss={dismissProgress} />
      <MessageDialog visible={message !== null} message={message ?? ''} look="comfortaa" onOk={() => setMessage(null)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  formArea: { paddingTop: 10 },
  bottomRow: { textAlign: 'center', fontFamily: fontFamily('Poppins', 400), paddingVertical: 12, marginBottom: 10 },
  link: { color: AMBER, fontFamily: fontFamily('Poppins', 600) },
});
