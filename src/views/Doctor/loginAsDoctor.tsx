/*
 * Signs a doctor in with email and password and opens the doctor tabs. A press on login clears the
 * old session, then either signs in directly or first registers the push token and continues into
 * the same sign-in. The push token and its registered flag are read when the screen opens and live
 * in refs, so that steps running after an await see the current values. Failures end in a message
 * dialog, except a refused login, which is shown at the password field.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';
import { en } from '../../en';
import { WHITE } from '../../constants';
import { apiUrl, withQuery } from '../../net/address';
import { NetworkError, postForm, type HttpAnswer } from '../../net/http';
import { resetToTabs } from '../../platform/navigation';
import { clearSession, getSharedStore, SessionKey } from '../../session';
import { useMounted } from '../../utils/useMounted';
import { useOnScreen } from '../../utils/useOnScreen';
import { useProgressFlight } from '../../utils/useSingleFlight';
import { AfterFirstPaint } from '../../widgets/AfterFirstPaint';
import { Header } from '../../widgets/Header';
import { Page } from '../../widgets/Page';
import { MessageDialog } from '../../widgets/MessageDialog';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { readSignInAnswer, writeAccountFields, type AccountRecord } from '../../account/accountRecord';
import { isTokenRegistered, readTokenAtStart, storeToken as registerPushToken } from '../../account/storeToken';
import { SignInFields, useSignInForm } from '../SignInFields';

const REFUSED_TEXT = 'Either mobile number or password is incorrect';

/**
 * Stores the doctor flag, the account's fields and the push token, the last taken from the caller
 * because it is not part of the server's record.
 */
async function writeSession(record: AccountRecord, token: string): Promise<void> {
  const store = await getSharedStore();
  store.setBool(SessionKey.isLoggedInAsDoctor, true);
  writeAccountFields(store, record);
  store.setString(SessionKey.token, token);
}

export function LoginAsDoctor() {
  const mounted = useMounted();
  const onScreen = useOnScreen();
  const form = useSignInForm();
  const { run: runOnce, progressVisible, openProgress, closeProgress, dismissProgress } = useProgressFlight();
  const [message, setMessage] = useState<string | null>(null);
  // Read by the flows after their awaits, so kept beside the drawn state.
  const token = useRef('');
  // The session's isTokenExist as read when the screen opened.
  const tokenRegistered = useRef(false);

  // The two reads run side by side and the form does not wait for them. Until they finish the
  // token is an empty string and the flag is false.
  useEffect(() => {
    const getToken = async () => {
      const start = await readTokenAtStart();
      // Any other outcome leaves the token empty, and no message is shown for it.
      if (mounted.current && start.kind === 'read') token.current = start.token;
    };
    const readRegistered = async () => {
      const registered = await isTokenRegistered();
      if (mounted.current) tokenRegistered.current = registered;
    };
    void getToken();
    void readRegistered();
  }, [mounted]);

  // Closes the progress dialog before the message appears, so the two dialogs do not lie over each
  // other.
  const fail = (text: string) => {
    closeProgress();
    setMessage(text);
  };

  // The sign-in itself, reached directly or as the continuation of a token registration.
  const loginInto = async (): Promise<void> => {
    // Read from a ref at this moment, so text edited while a token registration was running is
    // what gets sent.
    const { email: address, password: secret } = form.typed.current;
    if (!isEmail(address)) {
      form.showEmailError();
      return;
    }
    openProgress();
    const login = apiUrl('doctorlogin');
    const params: [string, string][] = [
      ['email', address],
      ['password', secret],
      ['token', token.current],
    ];
    let answer: HttpAnswer;
    try {
      // The query holds the password and the token.
      answer = await postForm(withQuery(login, params), params, { logAddress: login });
    } catch (error) {
      // Only network failures become a message; any other error is a programming error and passes
      // on to the caller.
      if (!(error instanceof NetworkError)) throw error;
      if (mounted.current) fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    // The screen may have been left during the request; nothing is stored or shown then.
    if (!mounted.current) return;
    const outcome = readSignInAnswer(answer.text, 'doctor_id', false);
    // An answer that cannot be read counts as a server problem, not as a wrong password, so it
    // gets the general message.
    if (outcome.kind === 'unreadable') {
      fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    if (outcome.kind === 'refused') {
      closeProgress();
      form.refusePassword(REFUSED_TEXT);
      return;
    }
    const { record } = outcome;
    // A late answer to an attempt whose progress dialog was tapped away: the user has gone on.
    if (!onScreen()) return;
    // The token as held now: emptied when a token registration started this sign-in.
    await writeSession(record, token.current);
    // Comes after the awaited write, so the session is already stored when the tabs are built.
    resetToTabs('DoctorTabsScreen');
  };

  // Hands this screen's dialogs and token to the shared registration, which goes on with loginInto
  // through continueWith.
  const storeToken = (): Promise<void> =>
    registerPushToken({
      mounted,
      openProgress,
      closeProgress,
      showMessage: setMessage,
      // Writes to the same ref that loginInto reads, so a value set during registration is the one
      // sent and stored.
      setToken: (value) => {
        token.current = value;
      },
      tokenReadFailedMessage: en.UNABLE_TO_SAVE_TOKEN_TO_SERVER,
      continueWith: loginInto,
    });

  // One attempt at a time, also when the progress dialog was dismissed by a tap beside it;
  // a tap meanwhile shows it again.
  const onLogin = () =>
    runOnce(async () => {
      try {
        // The old session goes first, so a failed attempt leaves nobody signed in. If clearing
        // fails, the attempt stops before anything is sent.
        await clearSession();
      } catch {
        setMessage(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
        return;
      }
      // The flag is the one read at opening. A tap before that read has finished finds false and
      // takes the registration route. Awaiting the chosen route keeps runOnce occupied until it
      // ends.
      await (tokenRegistered.current ? loginInto() : storeToken());
    });

  const loginForm = () => (
    <View>
      <SignInFields {...form.fields} userType="2" onLogin={onLogin} />
    </View>
  );

  // The message text falls back to an empty string only because the dialog stays mounted while
  // hidden; null is what hides it.
  return (
    <Page style={styles.page}>
      <Header title="Doctor login" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={require('../../../assets/loginScreenImages/login_doctor.png')} style={styles.icon} accessibilityIgnoresInvertColors />
        <AfterFirstPaint>{loginForm()}</AfterFirstPaint>
      </ScrollView>
      <ProgressDialog visible={progressVisible} title="Logging In" text="Please wait while logging in..." onDismiss={dismissProgress} />
      <MessageDialog visible={message !== null} message={message ?? ''} look="comfortaaSecondary" onOk={() => setMessage(null)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 20 },
  icon: { width: 180, height: 180, alignSelf: 'center', marginTop: 20 },
});
