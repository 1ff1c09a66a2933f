/*
 * Shows one appointment to the doctor and lets them move it on: accept, reject, mark absent, or
 * complete it with a picture of the prescription. The record is fetched on opening, and its status
 * decides which pills appear. Status changes and uploads share one sender, and a success marks the
 * screen as changed and fetches the record again, so the pills follow the server's answer and not
 * a local guess. Completing goes through a sheet that picks the picture, and only on the
 * appointment's own day.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { debugLog } from '../../debugLog';
import { poppins } from '../../fonts';
import { BLACK } from '../../constants';
import { DoctorAppointmentDetailsClass } from '../../modals/DoctorAppointmentDetailsClass';
import { asText } from '../../modals/rules';
import { apiUrl, withQuery } from '../../net/address';
import { decodeObject, parseJsonObject } from '../../net/decode';
import { getText, postEmpty, postMultipart } from '../../net/http';
import type { PickedImage } from '../../platform/imagePicker';
import { openUrl } from '../../platform/launcher';
import { pushForResult, setBackResult } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/screenProps';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_PRIMARY_LIGHT } from '../../theme';
import { useMounted } from '../../utils/useMounted';
import { useLatestRequest } from '../../utils/useLatestRequest';
import { AppointmentDetailsCard } from '../../widgets/AppointmentDetailsCard';
import { AppointmentStatus } from '../../widgets/AppointmentStatus';
import { Header } from '../../widgets/Header';
import { Page } from '../../widgets/Page';
import { LoadErrorView } from '../../widgets/LoadErrorView';
import { ChangeDialogs } from '../../widgets/ChangeDialogs';
import { ContactRow } from '../../widgets/ContactRow';
import { mailtoAddress } from '../../widgets/mailtoAddress';
import { PillButton } from '../../widgets/PillButton';
import { PersonPhoto } from '../../widgets/PersonPhoto';
import { useSendChange, type Change } from '../../widgets/useSendChange';
import { PrescriptionSheet } from './PrescriptionSheet';
import { PrescriptionPicture } from '../../widgets/PrescriptionPicture';

type Details = DoctorAppointmentDetailsClass.Data;

// The details request either gives a record (or an accepted answer without one) or leaves the
// last accepted record in place.
type DetailsAnswer = { kind: 'accepted'; data: Details | null } | { kind: 'notAccepted' };

// The sheet is hidden, not closed, while the full-screen picture covers it.
type Sheet = 'closed' | 'open' | 'covered';

/**
 * There are two ways to fail: a status other than 200 or a success other than 1 is returned as not
 * accepted, while text that is no JSON object or does not fit the record throws. The caller treats
 * both alike, except that a throw is also logged.
 */
async function requestDetails(appointmentId: string): Promise<DetailsAnswer> {
  const answer = await getText(
    withQuery(apiUrl('appointmentdetail'), [
      ['id', appointmentId],
      ['type', '2'],
    ]),
  );
  if (answer.status !== 200) return { kind: 'notAccepted' };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind !== 'ok') throw new Error('The answer is not a JSON object');
  if (asText(parsed.value, 'success') !== '1') return { kind: 'notAccepted' };
  const decoded = decodeObject(parsed.value, DoctorAppointmentDetailsClass.fromJson);
  if (decoded.kind !== 'ok') throw new Error('The answer does not fit the appointment');
  return { kind: 'accepted', data: decoded.value.data };
}

// Today on the device's own calendar, as year-month-day.
function todayText(): string {
  // The local getters matter, since toISOString gives the UTC day, which near midnight can be
  // yesterday or tomorrow.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1: 5 March 2024 gives 2 + 1, padded to "03", and so
  // "2024-03-05". The padding has to stay, because complete() compares this text with the record's
  // date character by character.
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// The file name is the last segment of a picked file's path; a browser's blob or data
// address has none, so the picker's own name stands in.
function uploadFileName(file: PickedImage): string {
  // Only file: addresses and plain absolute paths are taken apart; any other scheme uses the
  // picker's name.
  if (!/^(file:|\/)/i.test(file.uri)) return file.fileName;
  const path = file.uri.replace(/[?#].*$/, '');
  return path.substring(path.lastIndexOf('/') + 1) || file.fileName;
}

function openLink(url: string): void {
  // A link that cannot be opened is only logged; without the catch it would be an unhandled
  // rejection.
  openUrl(url).catch((error: unknown) => debugLog('link not opened', String(error)));
}

export function DoctorAppointmentDetails({ route }: ScreenProps<'DoctorAppointmentDetails'>) {
  const { appointmentId } = route.params;
  const mounted = useMounted();
  const { fonts } = useTheme();
  // Starts as true so that the first render shows the spinner and not the error view, since there
  // is no record yet.
  const [pending, setPending] = useState(true);
  // Null both before anything was accepted and after an accepted answer without data; the body
  // shows the error view for either once loading ends.
  const [record, setRecord] = useState<Details | null>(null);
  // Goes to true with the first successful change and is not set back, so later failures do not
  // hide that change from the opener.
  const [changed, setChanged] = useState(false);
  const change = useSendChange();
  // Kept here and not in the sheet's open state, so closing the sheet leaves the picture for the
  // next "Complete".
  const [prescriptionFile, setPrescriptionFile] = useState<PickedImage | null>(null);
  const [sheet, setSheet] = useState<Sheet>('closed');
  // Read by the dialog's "Ok" at the moment of the tap; never cleared while the screen lives.
  const notToday = useRef(false);
  // Only the newest details request decides what the body shows.
  const detailsRequest = useLatestRequest();

  const fetchAppointmentDetails = useCallback(async () => {
    // Taken before the first await, so that a later call can make this one outdated.
    const current = detailsRequest();
    setPending(true);
    // This default also covers a throw: the error is logged and the flow goes on as not accepted.
    let answer: DetailsAnswer = { kind: 'notAccepted' };
    try {
      answer = await requestDetails(appointmentId);
    } catch (error) {
      debugLog('appointment not loaded', String(error));
    }
    // An outdated request leaves pending alone too, because the newer one is still loading and
    // will clear it.
    if (!current()) return;
    // When a reload is not accepted, the earlier record stays and is shown again.
    if (answer.kind === 'accepted') setRecord(answer.data);
    setPending(false);
  }, [appointmentId, detailsRequest]);

  // Runs on opening and again for another appointment id, since the callback changes with it.
  useEffect(() => {
    debugLog(appointmentId);
    fetchAppointmentDetails();
  }, [appointmentId, fetchAppointmentDetails]);

  // The system back hands `changed` to the opener; the header's arrow hands back nothing.
  useFocusEffect(
    useCallback(() => {
      // useCallback keeps the effect from running on every render; a new value of changed runs it
      // again while the screen is focused.
      setBackResult(changed);
    }, [changed]),
  );

  // One status change or upload at a time; a refused or failed one says why.
  const sendChange = (what: string, request: Change['request'], explain?: Change['explain']) =>
    change.send({
      what,
      request,
      // Compared as text, so a success of 1 and of "1" both count.
      succeeded: (json) => asText(json, 'success') === '1',
      done: () => {
        setChanged(true);
        fetchAppointmentDetails();
      },
      explain,
    });

  // Sends the code in the query with an empty body: "Accept" on appointment 42 posts app_id=42 and
  // status=3. It gives no explanation of its own, so a failure is worded by the shared sender.
  const changeStatus = (code: string) =>
    sendChange('status not changed', () =>
      postEmpty(
        withQuery(apiUrl('appointmentstatuschange'), [
          ['app_id', appointmentId],
          ['status', code],
        ]),
      ),
    );

  // Another status is told by its reason phrase; some connections carry none, and the status
  // code then says what failed.
  const uploadPrescription = (file: PickedImage) =>
    sendChange(
      'prescription not sent',
      () =>
        postMultipart(
          apiUrl('appointmentstatuschange'),
          [
            ['app_id', appointmentId],
            ['status', String(AppointmentStatus.COMPLETED)],
          ],
          { field: 'prescription', uri: file.uri, fileName: uploadFileName(file), mimeType: 'application/octet-stream' },
        ),
      (outcome) => {
        // Null leaves the wording to the sender. That covers a refusal, a request without any
        // answer, and a 200 whose body could not be used; only a failing HTTP status is explained
        // here.
        if (outcome.kind !== 'failed' || outcome.answer === null || outcome.answer.status === 200) return null;
        return outcome.answer.reason !== '' ? outcome.answer.reason : String(outcome.answer.status);
      },
    );

  // Only opens the sheet. The upload, which also sets the completed status, starts from the
  // sheet's own button.
  const uploadPrescriptionAndChangeStatus = () => setSheet('open');

  const closeSheet = () => {
    setSheet('closed');
    debugLog('closed');
  };

  const previewPrescription = async (file: PickedImage) => {
    setSheet('covered');
    // Waits until the full-screen picture is left.
    await pushForResult('MyPhotoView', { isLocalFile: true, source: file.uri });
    // The screen may be gone by then. The updater looks at the current value, so a sheet that was
    // closed in the meantime is not opened again.
    if (mounted.current) setSheet((shown) => (shown === 'covered' ? 'open' : shown));
  };

  // Plain text equality: a null date or one with a time part, such as "2024-03-05 10:30:00", does
  // not count as today.
  const complete = (date: string | null) => {
    if (date === todayText()) {
      debugLog('yes');
      uploadPrescriptionAndChangeStatus();
      return;
    }
    debugLog('no');
    // Set before the message appears, so that its "Ok" closes without reloading; nothing was sent
    // that could have changed the record.
    notToday.current = true;
    change.say(`Appointment is on ${date}. You can't mark it as Completed today`);
  };

  const closeMessage = () => {
    change.closeMessage();
    if (!notToday.current) fetchAppointmentDetails();
  };

  const pill = (label: string, onPress: () => void) => (
    <PillButton label={label} onPress={onPress} style={styles.pillBox} labelStyle={fonts.bodyMedium} />
  );

  // The status picks the pills: a received appointment can be accepted or rejected, one in process
  // completed or marked absent. Any other status gets none.
  const button = (data: Details) => {
    if (data.status === AppointmentStatus.RECEIVED) {
      return (
        <View>
          {pill('Accept', () => changeStatus(String(AppointmentStatus.IN_PROCESS)))}
          {pill('Cancel Appointment', () => changeStatus(String(AppointmentStatus.REJECTED)))}
        </View>
      );
    }
    if (data.status === AppointmentStatus.IN_PROCESS) {
      return (
        <View>
          {pill('Complete', () => complete(data.date))}
          {pill('Absent', () => changeStatus(String(AppointmentStatus.ABSENT)))}
        </View>
      );
    }
    return null;
  };

  // The pills stand outside the scroll view, so they stay in reach however long the description
  // is. Rejected and cancelled appointments drop the button box altogether, and with it its top
  // margin.
  const appointmentListWidget = (data: Details) => (
    <View style={styles.content}>
      <AppointmentDetailsCard
        photo={
          <PersonPhoto
            uri={data.image === null ? null : encodeURI(data.image)}
            placeholder="medium"
            style={styles.photo}
            accessibilityLabel="Patient photo"
          />
        }
        name={data.name ?? ''}
        nameStyle={[styles.patientName, { fontSize: fonts.bodyMedium.fontSize + 2 }]}
        status={data.status}
        date={data.date}
        slot={data.slot ?? ''}
        slotStyle={styles.slot}
      />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <ContactRow
          label="Phone number"
          value={data.phone}
          buttonLabel="Call the patient"
          picture={require('../../../assets/detailScreenImages/phone_button.png')}
          onPress={() => openLink('tel:' + data.phone)}
        />
        <ContactRow
          label="Email Address"
          value={data.email ?? ''}
          buttonLabel="E-mail the patient"
          picture={require('../../../assets/detailScreenImages/email_btn.png')}
          onPress={() => openLink(mailtoAddress(data.email ?? ''))}
        />
        <Text style={styles.label}>Description</Text>
        <Text style={[styles.value, styles.description]}>{data.description}</Text>
        {data.prescription !== null && data.prescription !== '' ? (
          <PrescriptionPicture address={data.prescription} openLabel="Show prescription full screen" />
        ) : null}
      </ScrollView>
      {data.status === AppointmentStatus.REJECTED || data.status === AppointmentStatus.CANCELLED ? null : (
        <View style={styles.buttons}>{button(data)}</View>
      )}
    </View>
  );

  // Pending is checked first, so a reload replaces the old record with the spinner until the
  // answer is in.
  const body = () => {
    if (pending) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" testID="details-loading" />
        </View>
      );
    }
    return record === null ? <LoadErrorView /> : appointmentListWidget(record);
  };

  return (
    <Page style={styles.page}>
      <Header title="Appointment" titleStyle={{ kind: 'bold' }} />
      <View style={styles.body}>{body()}</View>
      <PrescriptionSheet
        visible={sheet === 'open'}
        file={prescriptionFile}
        onPicked={setPrescriptionFile}
        onRemove={() => setPrescriptionFile(null)}
        onClose={closeSheet}
        onUpload={() => {
          // The sheet closes before the upload starts, so the progress dialog does not have to
          // share the screen with it. Without a picture the button does nothing more than close.
          closeSheet();
          if (prescriptionFile !== null) uploadPrescription(prescriptionFile);
        }}
        onPreview={previewPrescription}
      />
      <ChangeDialogs
        change={change}
        progressTitle="Processing"
        progressText="Please wait while processing..."
        look="comfortaa"
        dismissible={false}
        onOk={closeMessage}
      />
    </Page>
  );
}

/**
 * The two added hex digits are the alpha channel: 0x80 is 128 of 255, about half opaque. This
 * works only while the theme colour is written as # and six digits.
 */
const valueColour = THEME_PRIMARY_DARK + '80';

/**
 * The flex: 1 chain from page through body and content to panel gives the scroll view the height
 * that the card and the pills leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, padding: 15 },
  photo: { width: 75, height: 75, borderRadius: 15 },
  patientName: { ...poppins(undefined, 700), color: BLACK },
  slot: { ...poppins(12, 700), color: BLACK },
  panel: { flex: 1, marginTop: 10, backgroundColor: THEME_BACKGROUND, borderRadius: 15 },
  panelContent: { padding: 15 },
  label: { ...poppins(13, 600), color: BLACK, marginTop: 4 },
  value: { ...poppins(12), color: valueColour },
  description: { maxWidth: 300, marginBottom: 12 },
  buttons: { marginTop: 10 },
  pillBox: { height: 50, marginHorizontal: 20, marginBottom: 10 },
});
