import { memo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { poppins } from '../../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../../constants';
import { DoctorAppointmentData, DoctorPastAppointmentsClass } from '../../modals/DoctorPastAppointmentsClass';
import type { JsonObject } from '../../modals/rules';
import { decodeObject, parseJsonObject } from '../../net/decode';
import type { HttpAnswer } from '../../net/http';
import { useAppWindow } from '../../platform/appWindow';
import { push } from '../../platform/navigation';
import { SessionKey } from '../../session';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK } from '../../theme';
import { useSession } from '../../utils/useSession';
import { appointmentCardLabel } from '../../widgets/appointmentCardLabel';
import { formatAppointmentDate } from '../../widgets/formatAppointmentDate';
import { Header } from '../../widgets/Header';
import { Page } from '../../widgets/Page';
import { NoAppointmentView } from '../../widgets/NoAppointmentView';
import { PersonPhoto } from '../../widgets/PersonPhoto';
import { StatusChip } from '../../widgets/StatusChip';
import { useAppointmentPages, type AppointmentPage as ListPage } from '../../widgets/useAppointmentPages';

export type AppointmentPage =
  | { kind: 'accepted'; rows: readonly DoctorAppointmentData[]; nextPageUrl: string }
  | { kind: 'refused' }
  | { kind: 'otherStatus' }
  // Not JSON, not the page the model reads, or an accepted answer without any page.
  | { kind: 'unreadable' };

// One answer of /api/doctoruappointment or /api/doctorpastappointment, with the caller's own
// success test. An accepted answer without a page object has nothing to show and counts as unreadable.
export function readAppointmentPage(answer: HttpAnswer, accepts: (json: JsonObject) => boolean): AppointmentPage {
  if (answer.status !== 200) return { kind: 'otherStatus' };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind !== 'ok') return { kind: 'unreadable' };
  if (!accepts(parsed.value)) return { kind: 'refused' };
  const decoded = decodeObject(parsed.value, DoctorPastAppointmentsClass.fromJson);
  if (decoded.kind !== 'ok' || decoded.value.data === null) return { kind: 'unreadable' };
  const page = decoded.value.data;
  return { kind: 'accepted', rows: page.data ?? [], nextPageUrl: page.nextPageUrl };
}

// The lists take `success` only as the text "1" itself; a number 1 is refused.
function successIsTextOne(json: JsonObject): boolean {
  return json.success === '1';
}

type CardProps = {
  row: DoctorAppointmentData;
  onOpen: (row: DoctorAppointmentData) => void;
  // The dashboard crops the photo; the lists keep it whole.
  photoFit: 'cover' | 'scale-down';
};

// One appointment card (appointmentListWidget): the status chip shows the code as the row holds it.
export const DoctorAppointmentCard = memo(function DoctorAppointmentCard({ row, onOpen, photoFit }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appointmentCardLabel(row)}
      onPress={() => onOpen(row)}
      style={styles.card}
      testID="doctor-appointment-card"
    >
      <PersonPhoto uri={row.image ?? ' '} placeholder="medium" fit={photoFit} style={styles.photo} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name ?? ''}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {row.phone}
        </Text>
        <StatusChip text={row.status} testID="status-chip" />
      </View>
      <View style={styles.right}>
        <Image source={require('../../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
        <Text style={styles.date}>{formatAppointmentDate(row.date)}</Text>
        <Text style={styles.slot}>{row.slot}</Text>
      </View>
    </Pressable>
  );
});

// Stands in for a list whose first page could not be read: the picture alone, no text.
export function UnreadableAppointmentsView() {
  return (
    <View testID="appointments-unreadable">
      <NoAppointmentView form="picture" />
    </View>
  );
}

function openDetails(row: DoctorAppointmentData): void {
  push('DoctorAppointmentDetails', { appointmentId: String(row.id) });
}

type Props = {
  // The request of the first page: "doctoruappointment" or "doctorpastappointment".
  requestName: string;
  back: boolean;
  // The first page's spinner takes the screen height less this.
  loadingInset: number;
};

// Another status leaves the list as empty as a refusal does.
function listPage(answer: HttpAnswer): ListPage<DoctorAppointmentData> {
  const page = readAppointmentPage(answer, successIsTextOne);
  return page.kind === 'otherStatus' ? { kind: 'refused' } : page;
}

// A doctor's appointments page by page, the next page loaded at the very end of the list.
export function DoctorAppointmentList({ requestName, back, loadingInset }: Props) {
  const { height } = useAppWindow();
  const session = useSession();
  // Without a signed-in doctor there is nobody to ask for; the spinner stays.
  const userId = session?.getString(SessionKey.userId) ?? null;
  const { phase, loaded, rows, nextPageUrl, paging } = useAppointmentPages(requestName, 'doctor_id', userId, listPage);

  const upCommingAppointments = () => {
    if (phase === 'waitingForUser' || phase === 'loading') {
      return (
        <View style={[styles.loading, { height: Math.max(0, height - loadingInset) }]}>
          <ActivityIndicator accessibilityLabel="Loading" testID="appointments-loading" />
        </View>
      );
    }
    if (phase === 'failed') {
      return (
        <View style={styles.area}>
          <UnreadableAppointmentsView />
        </View>
      );
    }
    if (!loaded) {
      return (
        <View style={styles.area}>
          <NoAppointmentView form="doctor" />
        </View>
      );
    }
    return (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.id ?? 'none'}-${index}`}
        renderItem={({ item }) => <DoctorAppointmentCard row={item} onOpen={openDetails} photoFit="scale-down" />}
        contentContainerStyle={styles.listContent}
        // The last page came back without rows: as empty as no answer at all.
        ListEmptyComponent={
          nextPageUrl === 'null' ? (
            <View style={styles.area}>
              <NoAppointmentView form="doctor" />
            </View>
          ) : null
        }
        ListFooterComponent={
          nextPageUrl === 'null' ? null : (
            <View style={styles.nextPageRow}>
              <ActivityIndicator accessibilityLabel="Loading" size="large" testID="next-page-progress" />
            </View>
          )
        }
        {...paging.listProps}
        testID="doctor-appointment-list"
      />
    );
  };

  return (
    <Page style={styles.page}>
      <Header title="All appointments" back={back} titleStyle={{ kind: 'headline', raise: 5 }} />
      {upCommingAppointments()}
    </Page>
  );
}

const phoneColour = THEME_PRIMARY_DARK + '80';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  loading: { alignItems: 'center', justifyContent: 'center' },
  area: { marginHorizontal: 16, marginTop: 5 },
  listContent: { paddingHorizontal: 16, paddingTop: 5, paddingBottom: 50 },
  nextPageRow: { height: 80, padding: 20, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: THEME_BACKGROUND,
    borderRadius: 10,
    marginVertical: 5,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  photo: { width: 75, height: 75, borderRadius: 15 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { ...poppins(14, 700), color: BLACK },
  phone: { ...poppins(11), color: phoneColour },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  calendar: { width: 17, height: 17, marginBottom: 3 },
  date: { ...poppins(11), color: BLACK, textAlign: 'right' },
  slot: { ...poppins(12, 700), color: BLACK, textAlign: 'right' },
});
