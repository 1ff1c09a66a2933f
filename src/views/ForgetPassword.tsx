/*
 * Asks the server to send a password reset mail for the typed address and shows its reply. Submit
 * checks the field first; a valid address opens the progress dialog and starts the request. The
 * outcome, whether reply or network failure, becomes one message laid over that dialog, and
 * closing the message ends both. A failed check sends nothing and shows its text under the field.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import isEmail from 'validator/lib/isEmail';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { LIGHT_GREY_TEXT, WHITE } from '../constants';
import { apiUrl, withQuery } from '../net/address';
import { parseJsonObject } from '../net/decode';
import { getText, NetworkError, type HttpAnswer } from '../net/http';
import type { ScreenProps } from '../platform/screenProps';
import { useMounted } from '../utils/useMounted';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { MessageDialog } from '../widgets/MessageDialog';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { WideButton } from '../widgets/WideButton';

/**
 * Null in state means that no message is open, so title and text are set and cleared together.
 */
type Message = { title: string; message: string };

// The field's check, run only by Submit.
function emailFieldError(email: string): string | null {
  // Tested before the format, because "" would fail `isEmail` too and get the other text.
  if (email === '') return 'Email Address';
  if (!isEmail(email)) return 'This field is required';
  return null;
}

// What the answer shows: the server's msg under "Successful", refusals included.
function answerMessage(answer: HttpAnswer): Message {
  const parsed = parseJsonObject(answer.text);
  // Only a text counts as a message: a body of {"msg":"Sent"} shows "Sent", while a numeric msg or
  // a body that is not JSON falls through to the general error. The status code is not consulted.
  if (parsed.kind === 'ok' && typeof parsed.value.msg === 'string') {
    return { title: 'Successful', message: parsed.value.msg };
  }
  // No readable message: the user still gets one dialog, whose "Ok" closes the progress dialog.
  return { title: 'Error!', message: en.UNABLE_TO_LOAD_DATA_FORM_SERVER };
}

export function ForgetPassword({ route }: ScreenProps<'ForgetPassword'>) {
  const { userType } = route.params;
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // Stays until the next Submit.
  const [error, setError] = useState<string | null>(null);
  // True from Submit until "Ok", not just until the answer, so the progress dialog remains under
  // the message.
  const [processing, setProcessing] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);

  // Takes the address as an argument, so the request uses exactly the text that passed the check.
  const sendEmail = async (address: string) => {
    setProcessing(true);
    let shown: Message;
    try {
      const answer = await getText(
        withQuery(apiUrl('forgotpassword'), [
          ['type', userType],
          ['email', address],
        ]),
      );
      shown = answerMessage(answer);
    } catch (failure) {
      // Only a network failure becomes a message. Another error is thrown on, so a programming
      // mistake is not shown to the user as a connection problem.
      if (!(failure instanceof NetworkError)) throw failure;
      shown = { title: 'Error!', message: failure.message };
    }
    // Skipped when the user has left the screen during the request. `processing` is left alone
    // here; `closeDialogs` ends it.
    if (mounted.current) setMessage(shown);
  };

  const onSubmit = () => {
    // Both dialogs are modal, so a Submit while one is open cannot happen.
    const fieldError = emailFieldError(email);
    // Also runs with null, which removes the error of the previous Submit.
    setError(fieldError);
    if (fieldError === null) void sendEmail(email);
  };

  // "Ok" closes the message and the progress dialog beneath it.
  const closeDialogs = () => {
    // Both must be reset: clearing just the message would leave the progress dialog, which cannot
    // be dismissed, over the form.
    setMessage(null);
    setProcessing(false);
  };

  // Called as a function, not used as a component. A component defined here would be a new type on
  // each render, so each typed letter would remount the input and lose its focus.
  const body = () => (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Image source={require('../../assets/loginScreenImages/forgetIcon.png')} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.heading}>{en.ENTER_THE_EMAIL_ADDRESS_ASSOCIATED_WITH_YOUR_ACCOUNT}</Text>
      <Text style={styles.explanation}>{en.WE_WILL_EMAIL_YOU_A_LINK_TO_RESET_YOUR_PASSWORD}</Text>
      {/* The field follows the screen's first frame. */}
      <AfterFirstPaint>
        <View style={styles.field}>
          <TextInput
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {error !== null ? (
            <HelperText type="error" style={styles.error}>
              {error}
            </HelperText>
          ) : null}
        </View>
      </AfterFirstPaint>
    </ScrollView>
  );

  // The message dialog stays in the tree while `message` is null, hence the fallbacks for its
  // title and text.
  return (
    <Page style={styles.page}>
      <Header title={en.FORGET_PASSWORD} />
      {body()}
      <WideButton label="Submit" onPress={onSubmit} bottom />
      <ProgressDialog
        visible={processing}
        title="Loading..."
        text="Please wait while processing..."
        dismissible={false}
        textStyle={styles.progressText}
      />
      <MessageDialog
        visible={message !== null}
        title={message?.title}
        message={message?.message ?? ''}
        look="comfortaa"
        // No tap beside closes it, but the answer has come: the back key may, as "Ok" does.
        dismissible={false}
        backDismissible
        onOk={closeDialogs}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  icon: { width: 170, height: 170 },
  heading: { textAlign: 'center', fontSize: 20, fontFamily: fontFamily('Poppins', 400), marginTop: 20 },
  explanation: { textAlign: 'center', fontSize: 16, color: '#757575', fontFamily: fontFamily('Poppins', 400), marginTop: 10 },
  field: { alignSelf: 'stretch', marginTop: 20 },
  input: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 10,
    fontSize: 16,
    fontFamily: fontFamily('Poppins', 400),
  },
  error: { fontFamily: fontFamily('Poppins', 400) },
  progressText: { color: LIGHT_GREY_TEXT, fontSize: 14 },
});
