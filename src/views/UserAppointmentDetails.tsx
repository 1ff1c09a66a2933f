/*
 * Loads one appointment by the id in the route and shows the doctor's name, photo, contact rows,
 * description and prescription, with a button that cancels the appointment. The fetch folds its
 * outcome into a single Load value, which the effect stores and the page body switches on.
 * Cancelling runs through a single-flight guard and ends either in a reset to the tabs or in a
 * failure message. Two independent states drive the overlays: one for the progress or notice
 * dialog, one for the cancel's failure text. The loaded details are not edited in place after a
 * cancel.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { debugLog } from '../debugLog';
import { poppins } from '../fonts';
import { BLACK } from '../constants';
import { DoctorAppointmentDetailsClass } from '../modals/DoctorAppointmentDetailsClass';
import { asText } from '../modals/rules';
import { apiUrl, withQuery } from '../net/address';
import { decodeObject, parseJsonObject } from '../net/decode';
import { getText, NetworkError, postEmpty } from '../net/http';
import { openUrl } from '../platform/launcher';
import { resetToTabs } from '../platform/navigation';
import type { ScreenProps } from '../platform/screenProps';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_PRIMARY_LIGHT } from '../theme';
import { useMounted } from '../utils/useMounted';
import { useOnScreen } from '../utils/useOnScreen';
import { useSingleFlight } from '../utils/useSingleFlight';
import { appointmentStatusName, AppointmentStatus } from '../widgets/AppointmentStatus';
import { formatAppointmentDate } from '../widgets/formatAppointmentDate';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { LoadErrorView } from '../widgets/LoadErrorView';
import { failureText } from '../widgets/failureText';
import { MessageDialog } from '../widgets/MessageDialog';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { StatusChip } from '../widgets/StatusChip';
import { PrescriptionPicture } from '../widgets/PrescriptionPicture';

type Details = DoctorAppointmentDetailsClass.Data;

/**
 * The kinds exclude one another, so the details can be reached only in the 'loaded' case and a
 * text only in the 'unreadable' one.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'loaded'; data: Details }
  | { kind: 'failed' }
  // The answer could not be read at all; its failure's text is shown.
  | { kind: 'unreadable'; text: string };

// A title with a spinner and the progress text, or a title with a text alone.
type DialogContent = { title: string; text?: string };

/**
 * Shared as one object on purpose: the end of a failed cancel compares the open content with it by
 * identity. An equal literal built elsewhere would not match, and the progress dialog would stay
 * open.
 */
const PROCESSING: DialogContent = { title: 'Processing' };

// A text field the answer carries; the text "null" is how the model reads an absent one.
function present(value: string | null): value is string {
  // Being a type predicate, a true result also narrows the value to string for the caller, which
  // the mail and prescription code rely on.
  return value !== null && value !== '' && value !== 'null';
}

/**
 * Keeps the word "null" off the page: "null", "" and null all come out as "", any other text
 * unchanged.
 */
function shown(value: string | null): string {
  return present(value) ? value : '';
}

// The address form of a mailto link: the e-mail address is its path.
function mailtoAddress(email: string): string {
  return 'mailto:' + encodeURI(email).replace(/\?/g, '%3F').replace(/#/g, '%23');
}

/**
 * Resolves to 'loaded', 'failed' or 'unreadable', and rejects only for errors other than
 * NetworkError, which the calling effect turns into 'unreadable'.
 */
async function fetchAppointmentDetails(appointmentId: string): Promise<Load> {
  let answer;
  try {
    answer = await getText(withQuery(apiUrl('appointmentdetail'), [['id', appointmentId], ['type', '1']]));
  } catch (error) {
    if (error instanceof NetworkError) return { kind: 'failed' };
    throw error;
  }
  // Tested before parsing, so an HTML page sent with a 500 counts as 'failed' and not as
  // unreadable JSON.
  if (answer.status !== 200) return { kind: 'failed' };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind === 'notJson') return { kind: 'unreadable', text: 'The answer is not JSON' };
  if (parsed.kind === 'notObject') return { kind: 'unreadable', text: 'The answer is not a JSON object' };
  const decoded = decodeObject(parsed.value, DoctorAppointmentDetailsClass.fromJson);
  if (decoded.kind !== 'ok') return { kind: 'unreadable', text: decoded.kind === 'invalid' ? decoded.error.message : '' };
  const data = decoded.value.data;
  // Both conditions are needed: a success of "1" with no data is still 'failed', so the 'loaded'
  // kind can promise non-null details.
  return decoded.value.success === '1' && data !== null ? { kind: 'loaded', data } : { kind: 'failed' };
}

export function UserAppointmentDetails({ route }: ScreenProps<'UserAppointmentDetails'>) {
  const { appointmentId } = route.params;
  const mounted = useMounted();
  const { fonts } = useTheme();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const onScreen = useOnScreen();
  const [dialogContent, setDialogContent] = useState<DialogContent | null>(null);
  // Kept apart from the dialog content, so the failure message can appear even while a phone or
  // e-mail notice is open.
  const [failure, setFailure] = useState<string | null>(null);
  // While the cancel is under way a tap shows its progress dialog again.
  const [runOnce] = useSingleFlight(() => setDialogContent(PROCESSING));

  useEffect(() => {
    // The catch stands before the then, so the last step receives a Load whether the fetch
    // resolved or rejected.
    fetchAppointmentDetails(appointmentId)
      .catch((error: unknown): Load => ({ kind: 'unreadable', text: String(error) }))
      .then((result) => {
        if (mounted.current) setLoad(result);
      });
  }, [appointmentId, mounted]);

  // Called without an argument it opens the progress dialog. The empty dependency list keeps its
  // identity stable, so it does not cause cancelAppointment to be rebuilt.
  const dialog = useCallback((content: DialogContent = PROCESSING) => setDialogContent(content), []);

  // No question first; a second tap while the request is under way sends nothing. A refused or
  // failed cancel closes the progress dialog and says why; the details stay as they were.
  const cancelAppointment = useCallback(() => {
    runOnce(async () => {
      dialog();
      // Stays null when the request throws, and otherwise takes the server's answer, so
      // failureText can tell the two cases apart.
      let body: string | null = null;
      try {
        const answer = await postEmpty(
          withQuery(apiUrl('appointmentstatuschange'), [['app_id', appointmentId], ['status', String(AppointmentStatus.CANCELLED)]]),
        );
        // The page may have gone during the wait; from here on the code navigates or sets state,
        // so it stops first.
        if (!mounted.current) return;
        if (answer.status === 200) {
          const parsed = parseJsonObject(answer.text);
          // Success needs all three: status 200, a JSON object and a success that reads as "1". A
          // 200 with success "0" falls through to the failure path below.
          if (parsed.kind === 'ok' && asText(parsed.value, 'success') === '1') {
            // Not behind the back of a user who tapped the dialog away and opened the prescription.
            if (onScreen()) resetToTabs('TabsScreen');
            return;
          }
        }
        body = answer.text;
      } catch (error) {
        debugLog('cancel not sent', String(error));
        // While the page is still mounted the catch does not return, so a request that threw
        // shares the closing steps below with a refused one.
        if (!mounted.current) return;
      }
      // Reads the content at this moment, not the one from when the cancel began. If the user
      // dismissed the progress dialog and then opened the "Phone Call" notice, that notice is not
      // PROCESSING and stays open.
      setDialogContent((content) => (content === PROCESSING ? null : content));
      setFailure(failureText(body));
    });
  }, [runOnce, dialog, appointmentId, mounted, onScreen]);

  // An absent number opens a notice instead of the dialler; since that content carries a text, the
  // dialog shows no spinner.
  const callDoctor = (phone: string) => {
    if (!present(phone)) {
      dialog({ title: 'Phone Call', text: 'Can not make the phone call' });
      return;
    }
    openUrl('tel:' + phone).catch((error: unknown) => debugLog('dialler not opened', String(error)));
  };

  const mailDoctor = (email: string | null) => {
    if (!present(email)) {
      dialog({ title: 'Sending email', text: 'Can not find the doctor email' });
      return;
    }
    // Nothing awaits the launch, so its rejection is caught here and logged, or it would surface
    // as an unhandled one.
    openUrl(mailtoAddress(email)).catch((error: unknown) => debugLog('mail not opened', String(error)));
  };

  const button = () => (
    <Pressable accessibilityRole="button" onPress={cancelAppointment} style={styles.cancelBox}>
      <ImageBackground
        source={require('../../assets/moreScreenImages/header_bg.png')}
        resizeMode="stretch"
        style={styles.pill}
        imageStyle={styles.pillImage}
      >
        <Text style={[fonts.bodyLarge, styles.cancelLabel, { fontSize: fonts.bodyLarge.fontSize + 2 }]}>Cancel Appointment</Text>
      </ImageBackground>
    </Pressable>
  );

  // Takes the details as a parameter rather than reading the state, so it can be called only where
  // they are known to exist. The cancel button is left out for the REJECTED and CANCELLED statuses
  // and drawn for the others.
  const appointmentListWidget = (data: Details) => (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <PersonPhoto uri={data.image} placeholder="small" style={styles.photo} accessibilityLabel="Doctor photo" />
        <View style={styles.cardMiddle}>
          <Text style={styles.doctorName}>{data.name}</Text>
          <StatusChip text={appointmentStatusName(data.status)} />
        </View>
        <View style={styles.cardRight}>
          <Image source={require('../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
          <Text style={styles.value}>{formatAppointmentDate(data.date)}</Text>
          <Text style={styles.value}>{data.slot}</Text>
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.contactRow}>
          <View style={styles.contactText}>
            <Text style={styles.label}>Phone number</Text>
            <Text style={styles.value}>{shown(data.phone)}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Call the doctor" onPress={() => callDoctor(data.phone)}>
            <Image source={require('../../assets/detailScreenImages/phone_button.png')} style={styles.contactButton} />
          </Pressable>
        </View>
        <View style={styles.contactRow}>
          <View style={styles.contactText}>
            <Text style={styles.label}>Email Address</Text>
            <Text style={styles.value}>{shown(data.email)}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="E-mail the doctor" onPress={() => mailDoctor(data.email)}>
            <Image source={require('../../assets/detailScreenImages/email_btn.png')} style={styles.contactButton} />
          </Pressable>
        </View>
        <Text style={styles.label}>Description</Text>
        <Text style={[styles.value, styles.description]}>{shown(data.description)}</Text>
        {present(data.prescription) ? <PrescriptionPicture address={data.prescription} openLabel="Open prescription" /> : null}
      </View>
      {data.status === AppointmentStatus.REJECTED || data.status === AppointmentStatus.CANCELLED ? null : (
        <View style={styles.buttonGap}>{button()}</View>
      )}
      <View style={styles.end} />
    </ScrollView>
  );

  // Narrowing on the kind is what gives each case access to its own field, the text or the data.
  const body = () => {
    switch (load.kind) {
      case 'failed':
        return <LoadErrorView />;
      case 'unreadable':
        return (
          <View style={styles.centre}>
            <Text style={styles.failure}>{load.text}</Text>
          </View>
        );
      case 'loading':
        return (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        );
      case 'loaded':
        return appointmentListWidget(load.data);
    }
  };

  // One dialog serves both uses, told apart by whether the content has a text: PROCESSING has none
  // and gets the spinner and the default wait text, while a notice such as "Phone Call" shows its
  // own text alone. The fallbacks after ?? also supply values while the content is null and the
  // dialog hidden.
  return (
    <Page style={styles.page}>
      <Header title="Appointment" titleStyle={{ kind: 'bold' }} />
      <View style={styles.body}>{body()}</View>
      <ProgressDialog
        visible={dialogContent !== null}
        title={dialogContent?.title ?? PROCESSING.title}
        text={dialogContent?.text ?? 'Please wait while processing...'}
        spinner={dialogContent?.text === undefined}
        onDismiss={() => setDialogContent(null)}
      />
      <MessageDialog visible={failure !== null} message={failure ?? ''} look="theme" onOk={() => setFailure(null)} />
    </Page>
  );
}

/**
 * Appends an alpha byte to the colour: hex 80 is 128 of 255, about half opaque. This works only
 * while the theme colour is written as # and six hex digits.
 */
const valueColour = THEME_PRIMARY_DARK + '80';

/**
 * The pill fills a box 50 high, so its radius of 25 gives fully round ends; change the two
 * together. The background image takes its own style, hence the repeated radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { textAlign: 'center' },
  content: { padding: 15 },
  card: {
    backgroundColor: THEME_BACKGROUND,
    borderRadius: 15,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  photo: { height: 80, width: 80, borderRadius: 15 },
  cardMiddle: { flex: 1, marginHorizontal: 10 },
  doctorName: { ...poppins(16, 700), color: BLACK },
  cardRight: { alignItems: 'flex-end' },
  calendar: { width: 17, height: 17, marginBottom: 3 },
  panel: { marginTop: 15, backgroundColor: THEME_BACKGROUND, borderRadius: 15, padding: 15 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  contactText: { flex: 1 },
  contactButton: { width: 45, height: 45 },
  label: { ...poppins(13, 600), color: BLACK, marginTop: 4 },
  value: { ...poppins(12), color: valueColour },
  description: { maxWidth: 300, marginBottom: 12 },
  buttonGap: { marginTop: 20 },
  cancelBox: { height: 50, marginLeft: 20, marginTop: 0, marginRight: 20, marginBottom: 20 },
  pill: { flex: 1, borderRadius: 25, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  pillImage: { borderRadius: 25 },
  cancelLabel: { color: THEME_BACKGROUND },
  end: { height: 50 },
});
