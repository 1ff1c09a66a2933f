/*
 * Loads one appointment and shows it to the patient, who can call or mail the doctor, open the
 * prescription and cancel. The fetch turns its outcome into a single Load value and the body draws
 * the kind that the state holds, so loading, data and errors cannot contradict each other.
 * Cancelling runs through the shared change hook and its dialogs, while the contact buttons use a
 * separate notice state. A successful cancel leaves for the tabs and does not reload the details.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { AppointmentDetailsCard } from '../widgets/AppointmentDetailsCard';
import { AppointmentStatus } from '../widgets/AppointmentStatus';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { LoadErrorView } from '../widgets/LoadErrorView';
import { ChangeDialogs } from '../widgets/ChangeDialogs';
import { ContactRow } from '../widgets/ContactRow';
import { mailtoAddress } from '../widgets/mailtoAddress';
import { PillButton } from '../widgets/PillButton';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { useSendChange } from '../widgets/useSendChange';
import { PrescriptionPicture } from '../widgets/PrescriptionPicture';

type Details = DoctorAppointmentDetailsClass.Data;

/**
 * The data exists only in the loaded kind, so the compiler forces a check of kind before it is
 * used. A failed load shows the general error view, an unreadable one shows its own text.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'loaded'; data: Details }
  | { kind: 'failed' }
  // The answer could not be read at all; its failure's text is shown.
  | { kind: 'unreadable'; text: string };

// A notice in the progress dialog's frame: a title with a text and no spinner.
type Notice = { title: string; text: string };

// A text field the answer carries; the text "null" is how the model reads an absent one.
function present(value: string | null): value is string {
  // Declared as a type guard, so after a passing check callers can use the value as a string
  // without testing for null again.
  return value !== null && value !== '' && value !== 'null';
}

/**
 * Null, '' and 'null' come out as '', so a row with a missing value stays in place with nothing
 * beside its label.
 */
function shown(value: string | null): string {
  return present(value) ? value : '';
}

/**
 * Expected failures come back as a Load value. Only an error that is not a NetworkError is thrown,
 * and the effect that calls this turns it into the unreadable kind.
 */
async function fetchAppointmentDetails(appointmentId: string): Promise<Load> {
  let answer;
  try {
    answer = await getText(
      withQuery(apiUrl('appointmentdetail'), [
        ['id', appointmentId],
        ['type', '1'],
      ]),
    );
  } catch (error) {
    if (error instanceof NetworkError) return { kind: 'failed' };
    throw error;
  }
  // Checked before parsing, so a 500 gives the general error view whatever its body holds.
  if (answer.status !== 200) return { kind: 'failed' };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind === 'notJson') return { kind: 'unreadable', text: 'The answer is not JSON' };
  if (parsed.kind === 'notObject') return { kind: 'unreadable', text: 'The answer is not a JSON object' };
  // Decoding also fails on well-formed JSON with a wrong field type: a status of 'one' ends as
  // unreadable with the decoder's message.
  const decoded = decodeObject(parsed.value, DoctorAppointmentDetailsClass.fromJson);
  if (decoded.kind !== 'ok') return { kind: 'unreadable', text: decoded.kind === 'invalid' ? decoded.error.message : '' };
  const data = decoded.value.data;
  // Both conditions are needed: success '1' without data counts as failed, and so does a refusal
  // that carries data.
  return decoded.value.success === '1' && data !== null ? { kind: 'loaded', data } : { kind: 'failed' };
}

export function UserAppointmentDetails({ route }: ScreenProps<'UserAppointmentDetails'>) {
  const { appointmentId } = route.params;
  const mounted = useMounted();
  const { fonts } = useTheme();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const onScreen = useOnScreen();
  // Kept apart from the cancel's state, so a missing phone number or e-mail can be reported
  // without touching a change in progress.
  const [notice, setNotice] = useState<Notice | null>(null);
  const change = useSendChange();

  // Runs on mount and again when the route brings another appointment id. The catch stands before
  // the then, so an unexpected error passes through the same mounted check as a normal result.
  useEffect(() => {
    fetchAppointmentDetails(appointmentId)
      .catch((error: unknown): Load => ({ kind: 'unreadable', text: String(error) }))
      .then((result) => {
        // The answer may arrive after the user has left, and then it is dropped.
        if (mounted.current) setLoad(result);
      });
  }, [appointmentId, mounted]);

  // No question first; a second tap while the request is under way sends nothing. A refused or
  // failed cancel closes the progress dialog and says why; the details stay as they were.
  const cancelAppointment = () =>
    change.send({
      what: 'cancel not sent',
      // Passed as a function, so the request starts only when the hook calls it. That lets the
      // hook ignore a second tap without anything being sent. The id and the new status go in the
      // query and the body is empty.
      request: () =>
        postEmpty(
          withQuery(apiUrl('appointmentstatuschange'), [
            ['app_id', appointmentId],
            ['status', String(AppointmentStatus.CANCELLED)],
          ]),
        ),
      // asText makes the number 1 and the text '1' equal here. An answer with any other value, or
      // with none, counts as refused.
      succeeded: (json) => asText(json, 'success') === '1',
      // Not behind the back of a user who tapped the dialog away and opened the prescription.
      done: () => {
        // If another page is on top by now, resetting would throw that page away, so the cancel
        // then ends without navigation.
        if (onScreen()) resetToTabs('TabsScreen');
      },
    });

  // Without a usable number a notice appears and the launcher is not called.
  const callDoctor = (phone: string) => {
    if (!present(phone)) {
      setNotice({ title: 'Phone Call', text: 'Can not make the phone call' });
      return;
    }
    // The number is appended unchanged, so '+1 555 0100' opens as 'tel:+1 555 0100'. A failure to
    // open is logged and the user sees no message.
    openUrl('tel:' + phone).catch((error: unknown) => debugLog('dialler not opened', String(error)));
  };

  const mailDoctor = (email: string | null) => {
    if (!present(email)) {
      setNotice({ title: 'Sending email', text: 'Can not find the doctor email' });
      return;
    }
    // present has narrowed the e-mail to a string here, which is what allows a nullable field to
    // be passed on.
    openUrl(mailtoAddress(email)).catch((error: unknown) => debugLog('mail not opened', String(error)));
  };

  const button = () => (
    <PillButton
      label="Cancel Appointment"
      onPress={cancelAppointment}
      style={styles.cancelBox}
      labelStyle={[fonts.bodyLarge, { fontSize: fonts.bodyLarge.fontSize + 2 }]}
    />
  );

  // Takes the data as a parameter because it exists only once load is of the loaded kind. The
  // prescription section is left out when there is no address, and the cancel button is left out
  // for rejected and cancelled appointments; other statuses keep it.
  const appointmentListWidget = (data: Details) => (
    <ScrollView contentContainerStyle={styles.content}>
      <AppointmentDetailsCard
        photo={<PersonPhoto uri={data.image} placeholder="small" style={styles.photo} accessibilityLabel="Doctor photo" />}
        name={data.name ?? ''}
        nameStyle={styles.doctorName}
        status={data.status}
        date={data.date}
        slot={data.slot ?? ''}
      />
      <View style={styles.panel}>
        <ContactRow
          label="Phone number"
          value={shown(data.phone)}
          buttonLabel="Call the doctor"
          picture={require('../../assets/detailScreenImages/phone_button.png')}
          onPress={() => callDoctor(data.phone)}
        />
        <ContactRow
          label="Email Address"
          value={shown(data.email)}
          buttonLabel="E-mail the doctor"
          picture={require('../../assets/detailScreenImages/email_btn.png')}
          onPress={() => mailDoctor(data.email)}
        />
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

  // Has one case for each kind of Load. A new kind needs its own case here, or the body would be
  // left blank.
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

  return (
    <Page style={styles.page}>
      <Header title="Appointment" titleStyle={{ kind: 'bold' }} />
      <View style={styles.body}>{body()}</View>
      <ProgressDialog
        visible={notice !== null}
        title={notice?.title ?? ''}
        text={notice?.text ?? ''}
        spinner={false}
        onDismiss={() => setNotice(null)}
      />
      <ChangeDialogs change={change} progressTitle="Processing" progressText="Please wait while processing..." look="theme" />
    </Page>
  );
}

/**
 * Two more hex digits after a #rrggbb colour set its opacity: 80 is 128 of 255, about half. This
 * works only while the theme constant is a six-digit hex colour.
 */
const valueColour = THEME_PRIMARY_DARK + '80';

/**
 * Evaluated when the module loads, so valueColour has to be defined above it. The component can
 * refer to styles from further up because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { textAlign: 'center' },
  content: { padding: 15 },
  photo: { height: 80, width: 80, borderRadius: 15 },
  doctorName: { ...poppins(16, 700), color: BLACK },
  panel: { marginTop: 15, backgroundColor: THEME_BACKGROUND, borderRadius: 15, padding: 15 },
  label: { ...poppins(13, 600), color: BLACK, marginTop: 4 },
  value: { ...poppins(12), color: valueColour },
  description: { maxWidth: 300, marginBottom: 12 },
  buttonGap: { marginTop: 20 },
  cancelBox: { height: 50, marginLeft: 20, marginTop: 0, marginRight: 20, marginBottom: 20 },
  end: { height: 50 },
});
