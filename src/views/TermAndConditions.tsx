/*
 * Shows a title and one scrolling block of text, and holds the wording of the terms as a constant.
 * The two are not joined here: the screen draws whatever text its route carries, and `TERMS_TEXT`
 * is exported for a caller to pass.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fontFamily } from '../fonts';
import { BLACK } from '../constants';
import type { ScreenProps } from '../platform/screenProps';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';

// The terms the More menu shows: how the service collects, uses and protects personal information.
export const TERMS_TEXT =
  'Zenavia respects your privacy. When you register or edit your profile we collect your name, mobile number, ' +
  'e-mail address, password and, if you choose to add one, your photo. When you book an appointment we store the ' +
  'doctor, the date, the time slot, the phone number you give and the description of your health concern, and the ' +
  'doctor adds a prescription once the visit is complete. If you allow it, the app reads your current position ' +
  'only to find doctors near you and sends it with that search alone. We also receive a notification token from ' +
  'your device so that we can tell you when an appointment changes. We use this information only to run the ' +
  'service: to identify your account, to share your booking and contact details with the doctor you chose, to ' +
  'send you messages about your appointments, to answer the issues you report, and to keep the service safe and ' +
  'working well. We do not sell your personal information and we do not share it with advertisers. It is ' +
  'disclosed to others only when the law requires it or to protect the safety of our users. Your password is kept ' +
  'in protected storage on your device and stored on our servers only in a hashed form, and your information ' +
  'travels to our servers over the network connection of the app. Access to it is limited to the people who need ' +
  'it to provide the service. We keep your information while your account is active, and you may change it at any ' +
  'time from the profile screen or ask us to delete it through the Report Issues screen. Children should use the ' +
  'app only with a parent or guardian. By using Zenavia you agree to these terms; if we change them, the new ' +
  'terms will appear on this screen.';

/**
 * `termsText` has to be given when the route is opened, as there is no fallback to `TERMS_TEXT`;
 * an empty text leaves the page blank below the header. The header stands outside the
 * `ScrollView`, so it stays in place while a long text moves under it.
 */
export function TermAndConditions({ route }: ScreenProps<'TermAndConditions'>) {
  return (
    <Page style={styles.page}>
      <Header title="Term & Conditions" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{route.params.termsText}</Text>
      </ScrollView>
    </Page>
  );
}

/**
 * The padding of `body` belongs to the scrolled content, not to the `ScrollView` frame, so it
 * moves with the text and also leaves 20 below the last line. A `lineHeight` of 30 for 18-point
 * text is fixed, so a larger font size needs a larger line height too, or the lines crowd
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  text: {
    fontFamily: fontFamily('Poppins', 400),
    fontSize: 18,
    color: BLACK,
    letterSpacing: 0.8,
    lineHeight: 30,
    textAlign: 'center',
  },
});
