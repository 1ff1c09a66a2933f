/*
 * Signs a patient in by email and password. A tap on Login enters a single-flight guard, clears
 * the old session and runs loginInto, which checks the email, makes sure a push token is in hand,
 * posts the credentials and sorts the answer into unreadable, refused or accepted. Without a token
 * it hands over to the push registration, which gets loginInto as its continuation. An accepted
 * answer is written to the session before the app resets to the tabs. Refs hold the token and the
 * typed fields, so code running after an await reads current values and not those of an old
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';
import { debugLog } from '../debugLog';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { AMBER, WHITE } from '../constants';
import { apiUrl, withQuery } from '../net/address';
import { NetworkError, postEmpty, type HttpAnswer } from '../net/http';
import { push, resetToTabs } from '../platform/navigation';
import { clearSession, getSharedStore, SessionKey, storePassword } from '../session';
import { useMounted } from '../utils/useMounted';
import { useOnScreen } from '../utils/useOnScreen';
import { useProgressFlight } from '../utils/useSingleFlight';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { MessageDialog } from '../widgets/MessageDialog';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { readSignInAnswer, writeAccountFields, type AccountRecord } from '../account/accountRecord';
import { readTokenAtStart, storeToken as registerPushToken } from '../account/storeToken';
import { SignInFields, useSignInForm } from './SignInFields';

const REFUSED_TEXT = 'Either email or password is incorrect';

async function writeSession(record: AccountRecord, password: string, token: string): Promise<void> {
  const store = await getSharedStore();
  store.setBool(SessionKey.isLoggedIn, true);
  writeAccountFields(store, record);
  // Started here but awaited last, so the token and picture are already set in the store when the
  // function first pauses. A rejected password write therefore cannot keep them from being set.
  const passwordWrite = storePassword(password);
  store.setString(SessionKey.token, token);
  store.setString(SessionKey.profileImage, record.profilePic);
  try {
    await passwordWrite;
  } catch {
    // Signed in all the same; the profile editor then starts with empty password fields.
    debugLog('password not stored');
  }
}

export function LoginAsUser() {
  const mounted = useMounted();
  const onScreen = useOnScreen();
  const form = useSignInForm();
  const { run: runOnce, progressVisible, openProgress, closeProgress, dismissProgress } = useProgressFlight();
  // Null means no dialog; any string opens it.
  const [message, setMessage] = useState<string | null>(null);
  // Read by the flows after their awaits, so kept beside the drawn state.
  // The push token in hand; null after a failed read at screen start.
  const token = useRef<string | null>('');

  useEffect(() => {
    const getToken = async () => {
      const start = await readTokenAtStart();
      // The read may finish after the screen is gone, and then neither the ref nor the message may
      // be touched.
      if (!mounted.current) return;
      // Any outcome other than read or failed leaves the token empty, and the first sign-in then
      // registers one.
      if (start.kind === 'read') {
        token.current = start.token;
      } else if (start.kind === 'failed') {
        token.current = null;
        setMessage(en.UNABLE_TO_SAVE_TOKEN_TO_SERVER);
      }
    };
    void getToken();
  }, [mounted]);

  // Ends the progress dialog before the message opens, so the two are not shown over each other.
  const fail = (text: string) => {
    closeProgress();
    setMessage(text);
  };

  // loginInto is defined further down, which works because this body runs on a tap, after the
  // whole component function has finished.
  const storeToken = (): Promise<void> =>
    registerPushToken({
      mounted,
      openProgress,
      closeProgress,
      showMessage: setMessage,
      // Goes into the ref, so loginInto sees the new value as soon as it continues, without
      // waiting for a redraw.
      setToken: (value) => {
        token.current = value;
      },
      tokenReadFailedMessage: en.UNABLE_TO_LOAD_DATA_FORM_SERVER,
      continueWith: loginInto,
    });

  const loginInto = async (): Promise<void> => {
    // Taken once at the start: the password sent and the password stored later are the same even
    // if the user types on meanwhile.
    const { email: address, password: secret } = form.typed.current;
    // A malformed address stops here, before any token registration or request, and marks the
    // field.
    if (!isEmail(address)) {
      form.showEmailError();
      return;
    }
    const tokenInHand = token.current;
    // Null stands for a failed read and '' for no token yet; both lead to registration, which
    // calls this function again when it continues.
    if (tokenInHand === null || tokenInHand === '') {
      await storeToken();
      return;
    }
    openProgress();
    const login = apiUrl('login');
    let answer: HttpAnswer;
    try {
      answer = await postEmpty(
        withQuery(login, [
          ['email', address],
          ['password', secret],
          ['login_type', '1'],
          ['token', tokenInHand],
        ]),
        // The query holds the password and the token.
        { logAddress: login },
      );
    } catch (error) {
      // Just network failures become a message; any other error is passed on so that a programming
      // mistake is not shown as a server problem.
      if (!(error instanceof NetworkError)) throw error;
      if (mounted.current) fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    // The user may have left while the request was open; nothing below may run for an unmounted
    // screen.
    if (!mounted.current) return;
    const outcome = readSignInAnswer(answer.text, 'user_id', true);
    if (outcome.kind === 'unreadable') {
      fail(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      return;
    }
    if (outcome.kind === 'refused') {
      // A refusal is shown at the password field instead of in the message dialog, so the progress
      // is closed here directly and not through fail.
      closeProgress();
      form.refusePassword(REFUSED_TEXT);
      return;
    }
    const { record } = outcome;
    // A late answer to an attempt whose progress dialog was tapped away: the user has gone on.
    if (!onScreen()) return;
    // The token as held now: emptied when a token registration started this sign-in.
    await writeSession(record, secret, token.current ?? '');
    // Comes after the session write, so the tabs open with the new account already stored.
    resetToTabs('TabsScreen');
  };

  // One attempt at a time, also when the progress dialog was dismissed by a tap beside it;
  // a tap meanwhile shows it again.
  const onLogin = () =>
    runOnce(async () => {
      try {
        // Runs ahead of the email check, so even an attempt that fails on a bad address leaves the
        // previous session cleared.
        await clearSession();
      } catch {
        // No progress dialog is open yet at this point, so the message is set without fail.
        setMessage(en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
        return;
      }
      await loginInto();
    });

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and its fields would be mounted anew and lose focus.
  const loginForm = () => (
    <View>
      <SignInFields {...form.fields} userType="1" onLogin={onLogin} />
      <Text style={styles.registerRow}>
        {"Don't have account?"}
        <Text accessibilityRole="link" onPress={() => push('RegisterAsUser')} style={styles.registerLink}>
          {' Register Now'}
        </Text>
      </Text>
    </View>
  );

  return (
    <Page style={styles.page}>
      <Header title="Login" titleStyle={{ kind: 'headline', raise: 2 }} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={require('../../assets/loginScreenImages/login_icon.png')} style={styles.icon} accessibilityIgnoresInvertColors />
        <AfterFirstPaint>{loginForm()}</AfterFirstPaint>
      </ScrollView>
      <ProgressDialog visible={progressVisible} title="Logging In" text="Please wait while logging in..." onDismiss={dismissProgress} themeTexts />
      <MessageDialog visible={message !== null} message={message ?? ''} look="theme" onOk={() => setMessage(null)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 20 },
  icon: { width: 180, height: 180, alignSelf: 'center', marginTop: 20 },
  registerRow: { textAlign: 'center', fontFamily: fontFamily('Poppins', 400), paddingVertical: 12 },
  registerLink: { color: AMBER, fontFamily: fontFamily('Poppins', 600) },
});
