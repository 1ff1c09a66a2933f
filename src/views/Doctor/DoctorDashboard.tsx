/*
 * Draws the doctor's home screen from two requests that start together once the session yields a
 * user id: one for the doctor's record, one for the first page of upcoming appointments. Each area
 * keeps its own load state, so a failure in one leaves the other usable. Appointments can be
 * loaded again when the details screen reports a change, and the newest request wins. Answers are
 * read by the same page reader as the full lists use, but with a looser success test.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../debugLog';
import { poppins } from '../../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../../constants';
import type { DoctorAppointmentData } from '../../modals/DoctorPastAppointmentsClass';
import { asText, type JsonObject } from '../../modals/rules';
import { apiUrl, withQuery } from '../../net/address';
import { decodeObject, parseJsonObject } from '../../net/decode';
import { getText } from '../../net/http';
import { push, pushForResult } from '../../platform/navigation';
import { SessionKey } from '../../session';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_SECONDARY } from '../../theme';
import { useMounted } from '../../utils/useMounted';
import { useLatestRequest } from '../../utils/useLatestRequest';
import { useSession } from '../../utils/useSession';
import { Header } from '../../widgets/Header';
import { LoadErrorView } from '../../widgets/LoadErrorView';
import { NoAppointmentView } from '../../widgets/NoAppointmentView';
import { PersonPhoto } from '../../widgets/PersonPhoto';
import { DoctorAppointmentCard, readAppointmentPage, UnreadableAppointmentsView } from './DoctorAppointmentList';
import { DoctorProfileWithRating } from './DoctorProfileWithRating';

type Profile = DoctorProfileWithRating.Data;

/**
 * `failed` means the request threw or a 200 answer could not be parsed or decoded. A completed
 * load with a null profile is drawn with the same error view.
 */
type ProfileLoad =
  | { kind: 'pending' }
  // Answered with another status or without a record: there is no profile to draw.
  | { kind: 'completed'; profile: Profile | null }
  | { kind: 'failed' };

/**
 * `completed` covers refusals and other statuses too, so it does not mean there are rows;
 * `isAppointmentsLoaded` tells those cases apart.
 */
type AppointmentsLoad = 'pending' | 'failed' | 'completed';

// 4 reads 4.0, as a real number written as text.
function ratingText(avgratting: number | null): string {
  // A missing rating counts as 0 and reads 0.0.
  return (avgratting ?? 0).toFixed(1);
}

/**
 * Converting to text first lets the number 1 pass as well as '1'. The full lists compare strictly,
 * so the two tests are not interchangeable.
 */
function successAsTextIsOne(json: JsonObject): boolean {
  return asText(json, 'success') === '1';
}

/**
 * A request that throws is turned into a `failed` result here, since the caller attaches no catch
 * to the promise.
 */
async function fetchDoctorDetails(userId: string): Promise<ProfileLoad> {
  let answer;
  try {
    answer = await getText(withQuery(apiUrl('doctordetail'), [['doctor_id', userId]]));
  } catch (error) {
    debugLog('doctor details not loaded', String(error));
    return { kind: 'failed' };
  }
  // Any 200 answer is the doctor's record, whatever its `success` says.
  if (answer.status !== 200) return { kind: 'completed', profile: null };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind !== 'ok') return { kind: 'failed' };
  const decoded = decodeObject(parsed.value, DoctorProfileWithRating.fromJson);
  // The decoded record itself may be null, which counts as completed without a profile and not as
  // failed.
  return decoded.kind === 'ok' ? { kind: 'completed', profile: decoded.value.data } : { kind: 'failed' };
}

/**
 * Speciality and address fall back to a placeholder both when null and when empty, while a null
 * name simply leaves its line blank.
 */
function ProfileCard({ profile }: { profile: Profile }) {
  const speciality = profile.departmentName === null || profile.departmentName === '' ? 'Speciality' : profile.departmentName;
  const address = profile.address === null || profile.address === '' ? 'Address goes here...' : profile.address;
  return (
    <View style={styles.profileCard} testID="doctor-profile-card">
      <PersonPhoto uri={profile.image} placeholder="small" style={styles.profilePhoto} accessibilityLabel="Doctor photo" />
      <View style={styles.profileTexts}>
        <Text style={styles.profileName}>{profile.name ?? ''}</Text>
        <View style={styles.ratingRow}>
          <Text style={styles.speciality} numberOfLines={1}>
            {speciality}
          </Text>
          <View style={styles.ratingGroup} accessible accessibilityRole="image" accessibilityLabel={`${ratingText(profile.avgratting)} of 5 stars`}>
            <Image source={require('../../../assets/detailScreenImages/star_fill.png')} style={styles.star} />
            <Text style={styles.rating}>{ratingText(profile.avgratting)}</Text>
          </View>
        </View>
        <Text style={styles.address} numberOfLines={3}>
          {address}
        </Text>
      </View>
    </View>
  );
}

// The "Home" tab: the doctor's own card and the first page of the upcoming appointments.
export function DoctorDashboard() {
  const mounted = useMounted();
  // Null until the session is available, and also when it holds no user id. Nothing is requested
  // in that state.
  const userId = useSession()?.getString(SessionKey.userId) ?? null;
  const [profileLoad, setProfileLoad] = useState<ProfileLoad>({ kind: 'pending' });
  const [appointmentsLoad, setAppointmentsLoad] = useState<AppointmentsLoad>('pending');
  // True after an accepted page, even one with no rows, and false after a refusal. Another status
  // leaves it as it was: a 500 on first load shows the empty view, but a 500 on a reload brings
  // the earlier rows back.
  const [isAppointmentsLoaded, setIsAppointmentsLoaded] = useState(false);
  const [appointments, setAppointments] = useState<readonly DoctorAppointmentData[]>([]);
  // Only the newest appointments request decides what the section shows.
  const appointmentsRequest = useLatestRequest();

  const fetchDoctorAppointment = useCallback(
    async (doctorId: string) => {
      // Taken before the request goes out, so that a later call makes this one outdated while it
      // waits. Moving it below the await would let a slow old answer overwrite a newer one.
      const current = appointmentsRequest();
      // On a reload this swaps the cards for the spinner; the old rows stay in state until an
      // accepted page replaces them.
      setAppointmentsLoad('pending');
      let page;
      try {
        // The page's next URL is not used here: further pages are left to the list behind "see
        // all".
        page = readAppointmentPage(await getText(withQuery(apiUrl('doctoruappointment'), [['doctor_id', doctorId]])), successAsTextIsOne);
      } catch (error) {
        debugLog('upcoming appointments not loaded', String(error));
        // A request that throws is treated like an unreadable body, so both end as `failed` and
        // show the picture.
        page = { kind: 'unreadable' } as const;
      }
      // An outdated answer must touch no state at all, not even the load state, because the newer
      // request is still going to set it.
      if (!current()) return;
      if (page.kind === 'accepted') {
        setIsAppointmentsLoaded(true);
        setAppointments(page.rows);
      } else if (page.kind === 'refused') {
        setIsAppointmentsLoaded(false);
      }
      setAppointmentsLoad(page.kind === 'unreadable' ? 'failed' : 'completed');
    },
    [appointmentsRequest],
  );

  // Runs again if the user id changes, for example from null to '5' once the session has been
  // read. The two requests are not awaited together, so whichever answers first is shown first.
  useEffect(() => {
    // Without a signed-in doctor there is nobody to ask for; both areas keep their spinners.
    if (userId === null) return;
    fetchDoctorAppointment(userId);
    fetchDoctorDetails(userId).then((load) => {
      if (mounted.current) setProfileLoad(load);
    });
  }, [mounted, userId, fetchDoctorAppointment]);

  // The details screen hands back true when it changed the appointment's status.
  const openDetails = useCallback(
    async (row: DoctorAppointmentData) => {
      // Waits for as long as the details screen is open, so the dashboard may be gone by the time
      // it resolves; hence the mounted check. The strict comparison with true means that leaving
      // without a result causes no reload.
      const changed = await pushForResult<boolean>('DoctorAppointmentDetails', { appointmentId: String(row.id) });
      if (changed === true && mounted.current && userId !== null) fetchDoctorAppointment(userId);
    },
    [mounted, userId, fetchDoctorAppointment],
  );

  // The checks run from failure to pending to a missing record, so `ProfileCard` is reached with a
  // real profile and never has to handle null. A null user id keeps the spinner even if a profile
  // was loaded before.
  const doctorProfile = () => {
    if (profileLoad.kind === 'failed') {
      return (
        <View style={styles.profileError}>
          <LoadErrorView />
        </View>
      );
    }
    if (profileLoad.kind === 'pending' || userId === null) {
      return (
        <View style={styles.profileLoading}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" testID="profile-loading" />
        </View>
      );
    }
    if (profileLoad.profile === null) {
      return (
        <View style={styles.profileError}>
          <LoadErrorView />
        </View>
      );
    }
    return <ProfileCard profile={profileLoad.profile} />;
  };

  // The load state is tested before `isAppointmentsLoaded`, because that flag can still hold the
  // value from an earlier request. An accepted page without rows maps to nothing, leaving the area
  // blank.
  const appointmentArea = () => {
    if (appointmentsLoad === 'pending' || userId === null) {
      return <ActivityIndicator accessibilityLabel="Loading" size="small" style={styles.appointmentsLoading} testID="appointments-loading" />;
    }
    if (appointmentsLoad === 'failed') return <UnreadableAppointmentsView />;
    if (!isAppointmentsLoaded) return <NoAppointmentView form="doctor" />;
    // The index keeps keys distinct when ids are missing or repeated: two rows without an id
    // become none-0 and none-1.
    return appointments.map((row, index) => (
      <DoctorAppointmentCard key={`${row.id ?? 'none'}-${index}`} row={row} onOpen={openDetails} photoFit="cover" />
    ));
  };

  // The title and "see all" stay outside the area that switches, so the full list can be opened
  // while the appointments are loading or after they failed.
  const upCommingAppointments = () => (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.sectionTitle}>Appointments</Text>
        <Pressable accessibilityRole="button" hitSlop={12} onPress={() => push('DoctorAllAppointments')}>
          <Text style={styles.seeAll}>see all</Text>
        </Pressable>
      </View>
      <View style={styles.appointments}>{appointmentArea()}</View>
    </View>
  );

  return (
    <View style={styles.page}>
      <Header title="Doctor dashboard" back={false} titleStyle={{ kind: 'headline', raise: 5 }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="dashboard-scroll">
        {doctorProfile()}
        {upCommingAppointments()}
      </ScrollView>
    </View>
  );
}

/**
 * The address colour appends 66 to the theme colour as its alpha, about 40 % opacity. That relies
 * on the constant being a six-digit hex colour; a named or rgb() value would break it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  scroll: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  scrollContent: { paddingBottom: 20 },
  profileLoading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  profileError: { height: 200 },
  profileCard: {
    margin: 16,
    padding: 10,
    borderRadius: 15,
    backgroundColor: THEME_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
  },
  profilePhoto: { width: 85, height: 85, borderRadius: 15 },
  profileTexts: { flex: 1, marginLeft: 12 },
  profileName: { ...poppins(16, 700), color: BLACK },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  // The star and the number are read as one: the rating.
  ratingGroup: { flexDirection: 'row', alignItems: 'center' },
  speciality: { ...poppins(12), color: BLACK, flexShrink: 1, marginRight: 8 },
  star: { width: 15, height: 15, marginRight: 4 },
  rating: { ...poppins(12, 500), color: BLACK },
  address: { ...poppins(11), color: THEME_PRIMARY_DARK + '66', marginTop: 3 },
  section: { marginHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  sectionTitle: { ...poppins(16, 600), color: BLACK },
  seeAll: { ...poppins(13, 700), color: THEME_SECONDARY },
  appointments: { marginTop: 5 },
  appointmentsLoading: { alignSelf: 'center', marginVertical: 20 },
});
