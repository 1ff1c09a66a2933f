/*
 * Shows one patient's appointments as a scrolling list of cards that grows page by page. The user
 * id comes from the session store and goes with the request name to the paging hook, which uses
 * acceptedPage to judge the server's answers. The hook's phase then picks the view: a spinner, the
 * empty view, or the list with a progress row at its foot while a further page exists. Tapping a
 * card opens the details of that appointment.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { poppins } from '../fonts';
import { BLACK, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { AppointmentData, UserAppointmentsClass } from '../modals/UserAppointmentsClass';
import { asText } from '../modals/rules';
import { decodeObject, parseJsonObject } from '../net/decode';
import type { HttpAnswer } from '../net/http';
import { useAppWindow } from '../platform/appWindow';
import { push } from '../platform/navigation';
import { SessionKey } from '../session';
import { useSession } from '../utils/useSession';
import { appointmentCardLabel } from '../widgets/appointmentCardLabel';
import { formatAppointmentDate } from '../widgets/formatAppointmentDate';
import { NoAppointmentView, type NoAppointmentForm } from '../widgets/NoAppointmentView';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { useAppointmentPages, type AppointmentPage } from '../widgets/useAppointmentPages';

// An accepted page: HTTP 200, `success` read as text equal to "1", and a page object the model
// can read. An accepted answer without a readable page counts as not accepted, since there is
// nothing in it to show.
function acceptedPage(answer: HttpAnswer): AppointmentPage<AppointmentData> {
  // The status is checked before the body, so a 500 answer is refused even when it carries
  // well-formed rows.
  if (answer.status !== 200) return { kind: 'refused' };
  const parsed = parseJsonObject(answer.text);
  // Comparing as text lets both the number 1 and the text "1" pass. The parsed value may only be
  // read once its kind is 'ok', so the order of the two checks matters.
  if (parsed.kind !== 'ok' || asText(parsed.value, 'success') !== '1') return { kind: 'refused' };
  const decoded = decodeObject(parsed.value, UserAppointmentsClass.fromJson);
  // Covers two cases: a page the model cannot read, such as one with a row id of 'x', and an
  // answer without any page.
  if (decoded.kind !== 'ok' || decoded.value.data === null) return { kind: 'refused' };
  const page = decoded.value.data;
  // A page without a row array is accepted as an empty one, which keeps its next address usable.
  return { kind: 'accepted', rows: page.data ?? [], nextPageUrl: page.nextPageUrl };
}

function openDetails(appointmentId: number | null): void {
  push('UserAppointmentDetails', { appointmentId: String(appointmentId) });
}

// One appointment card (appointmentListWidget); memoised so that appended pages leave it alone.
const AppointmentCard = memo(function AppointmentCard({ row }: { row: AppointmentData }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appointmentCardLabel(row)}
      onPress={() => openDetails(row.appointmentId)}
      style={styles.card}
      testID="appointment-card"
    >
      <PersonPhoto uri={row.image} placeholder="small" style={styles.photo} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.department} numberOfLines={1}>
          {row.departmentName}
        </Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {row.address}
        </Text>
      </View>
      <View style={styles.right}>
        <Image source={require('../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
        <Text style={styles.date}>{formatAppointmentDate(row.date)}</Text>
        <Text style={styles.slot}>{row.slot}</Text>
      </View>
    </Pressable>
  );
});

/**
 * What differs between the screens that use this list; the paging and the cards are shared.
 */
type Props = {
  // The request of the first page: "userspastappointment" or "usersuappointment".
  requestName: string;
  // The first page's spinner takes the screen height less this.
  spinnerInset: number;
  // Space around the progress row while a further page exists.
  progressMargin: number;
  /**
   * Used in two places: when no first page was loaded, and when the last page leaves the list
   * without rows.
   */
  empty: NoAppointmentForm;
};

// The list area of a patient's appointment list (upCommingAppointments), with its paging.
export function PatientAppointmentList({ requestName, spinnerInset, progressMargin, empty }: Props) {
  const { height } = useAppWindow();
  const session = useSession();
  // Null and empty text differ here: null means the store is not loaded yet, empty text means it
  // is loaded but holds no user id.
  const userId = session === null ? null : (session.getString(SessionKey.userId) ?? '');
  // acceptedPage is defined outside the component, so the hook receives the same function on every
  // draw.
  const { phase, loaded, rows, nextPageUrl, paging } = useAppointmentPages(requestName, 'user_id', userId, acceptedPage);

  // Must come before the check of `loaded` below, or a first page still on its way could be shown
  // as an empty list.
  if (phase === 'loading') {
    // The height is kept at zero or more, for a window shorter than the inset: 300 high with an
    // inset of 350 gives 0, not -50.
    return (
      <View style={[styles.spinnerArea, { height: Math.max(0, height - spinnerInset) }]}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // A first page that was refused ends here too, so a failure and a missing user look the same to
  // the patient.
  if (phase === 'waitingForUser' || !loaded) {
    return (
      <View style={styles.emptyArea}>
        <NoAppointmentView form={empty} />
      </View>
    );
  }
  // The end of paging is marked by the text 'null', not by the null value, so both comparisons
  // below need the quotes. Keys join id and position, as in "13-1", so rows with a repeated or
  // missing id still get distinct keys; rows are added at the end, which leaves earlier keys
  // unchanged. With no rows but a further page, only the progress row shows.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.appointmentId ?? 'none'}-${index}`}
      renderItem={({ item }) => <AppointmentCard row={item} />}
      ListHeaderComponent={<View style={styles.top} />}
      // The last page came back without rows: as empty as no answer at all.
      ListEmptyComponent={
        nextPageUrl === 'null' ? (
          <View style={styles.emptyArea}>
            <NoAppointmentView form={empty} />
          </View>
        ) : null
      }
      ListFooterComponent={
        nextPageUrl === 'null' ? null : (
          <View style={{ margin: progressMargin }}>
            <ProgressBar accessibilityLabel="Loading" indeterminate testID="next-page-progress" />
          </View>
        )
      }
      {...paging.listProps}
      testID="appointment-list"
    />
  );
}

/**
 * Vertical margins add up in React Native: 5 below one card and 5 above the next make a gap of 10,
 * and the 5 high list header plus the first card's margin gives the same 10 at the top.
 */
const styles = StyleSheet.create({
  top: { height: 5 },
  spinnerArea: { alignItems: 'center', justifyContent: 'center' },
  emptyArea: { marginTop: 5, padding: 15 },
  card: {
    height: 90,
    backgroundColor: WHITE,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 5,
    paddingHorizontal: 10,
  },
  photo: { height: 70, width: 70, borderRadius: 15 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { ...poppins(13, 500), color: BLACK },
  department: { ...poppins(11), color: BLACK },
  address: { ...poppins(10), color: LIGHT_GREY_TEXT },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  calendar: { width: 17, height: 17 },
  date: { ...poppins(11), color: LIGHT_GREY_TEXT },
  slot: { ...poppins(15, 500), color: BLACK },
});
