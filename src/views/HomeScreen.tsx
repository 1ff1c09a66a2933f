/*
 * Draws a patient's start screen: a banner with greeting and search field over either the search
 * results or the upcoming appointments and nearby doctors. Typing switches to the results and
 * starts a search per change, with a ticket deciding which answer may be shown; emptying the field
 * switches back. The appointments load separately once the session gives a user id, and their
 * failure leaves the rest of the screen working. The banner is shared by both modes, so the field
 * being typed in survives the switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../debugLog';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { UserAppointmentsClass } from '../modals/UserAppointmentsClass';
import { apiUrl, withQuery } from '../net/address';
import { decodeObject, parseJsonObject } from '../net/decode';
import { getText } from '../net/http';
import { usePushMessages } from '../notificationHelper';
import { InertView } from '../platform/inertView';
import { useAppWindow } from '../platform/appWindow';
import { push, pushForResult } from '../platform/navigation';
import { getPushToken } from '../platform/push';
import { scrollRoom } from '../platform/scrollRoom';
import { SessionKey } from '../session';
import { THEME_BACKGROUND, THEME_SECONDARY } from '../theme';
import { useMounted } from '../utils/useMounted';
import { useSession } from '../utils/useSession';
import { NoDoctorFound } from '../widgets/EmptyListText';
import { NoAppointmentView } from '../widgets/NoAppointmentView';
import { usePaging } from '../widgets/paging';
import { ScrollController } from '../widgets/ScrollController';
import { SearchBar } from '../widgets/SearchBar';
import { fetchSearchPage, searchAddress, searchNextPageAddress, useSearchPages, type SearchDoctor } from '../widgets/searchDoctors';
import { UpcomingAppointmentCard } from '../widgets/UpcomingAppointmentCard';
import { HomeScreenNearby } from './HomeScreenNearby';

/**
 * The least top padding of the result list. In a window 500 high the banner is 115 and this 130
 * applies; at 800 the banner is 184 and wins.
 */
const SEARCH_LIST_TOP = 130;

// 'none' until the session is read, then the upcoming request is under way, then it is over.
type UpcomingState = 'none' | 'pending' | 'done';

// The device's push token is asked for on every start; the home screen makes no use of it.
async function getToken(): Promise<void> {
  // A failure turns into null, so the caller can ignore the promise without an unhandled
  // rejection.
  await getPushToken().catch(() => null);
}

/**
 * Memoised because each typed letter renders the screen again; rows whose doctor object is
 * unchanged are skipped.
 */
const SearchResultRow = memo(function SearchResultRow({ doctor }: { doctor: SearchDoctor }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('DetailsPage', { doctorId: String(doctor.id) })} style={styles.resultRow}>
      <Text style={styles.resultName}>{doctor.name ?? ''}</Text>
      <MaterialIcons name="search" size={18} color={BLACK} />
    </Pressable>
  );
});

function resultKey(doctor: SearchDoctor, index: number): string {
  // The index keeps keys distinct when a doctor appears twice, for example on two pages: id 7 at
  // rows 0 and 12 gives "0:7" and "12:7".
  return `${index}:${String(doctor.id)}`;
}

/**
 * Defined outside the screen so that the list gets the same function on each render.
 */
function renderResult({ item }: { item: SearchDoctor }) {
  return <SearchResultRow doctor={item} />;
}

// The "Home" tab: greeting, search by name, the next two appointments and the doctors nearby.
export function HomeScreen() {
  usePushMessages('home');
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useAppWindow();
  // In a window 800 high the banner takes 184, while the spacer above the appointments takes 0.21,
  // or 168. The content therefore starts 16 beneath the banner's lower edge, and the two factors
  // should be changed together.
  const headerHeight = 0.23 * screenHeight;

  const [searchText, setSearchText] = useState('');
  const [isSearchLoading, setIsSearchLoading] = useState(false);
  // Chooses between the two modes, and stays true after an answer; `isSearchLoading` covers just
  // the wait.
  const [isSearching, setIsSearching] = useState(false);
  const session = useSession();
  // A blank line until the session is read.
  const userName = session === null ? ' ' : (session.getString(SessionKey.name) ?? 'User');
  // Null means that the session is not read yet and holds the request back; "" means that it was
  // read without an id, and the request still goes out.
  const userId = session === null ? null : (session.getString(SessionKey.userId) ?? '');
  const [isUpcomingLoaded, setIsUpcomingLoaded] = useState(false);
  const [upcomingAppointments, setUpcomingAppointments] = useState<UserAppointmentsClass | null>(null);
  const [upcomingState, setUpcomingState] = useState<UpcomingState>('none');
  // The initialiser runs once per mount, so the nearby list keeps the same controller across
  // renders.
  const [pageScrollController] = useState(() => new ScrollController());
  const { list, begin, isLatest, show, clear, loadMore } = useSearchPages();
  const searchResults = list.rows;

  const fetchUpcomingAppointments = useCallback(
    async (userId: string): Promise<void> => {
      const answer = await getText(withQuery(apiUrl('usersuappointment'), [['user_id', userId]]));
      // Leaves quietly with nothing accepted, so the empty view appears. Unreadable answers throw
      // instead and are logged by the effect that made the call.
      if (answer.status !== 200) return;
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') throw new Error(`upcoming appointments: ${parsed.kind}`);
      const decoded = decodeObject(parsed.value, UserAppointmentsClass.fromJson);
      if (decoded.kind !== 'ok') throw new Error(`upcoming appointments: ${decoded.kind}`);
      if (!mounted.current) return;
      // Only the number 1 counts here; the text "1" is refused. An answer without its page
      // has nothing to show and counts as refused too.
      const accepted = parsed.value.success === 1 && decoded.value.data?.data != null;
      // Set as a pair: a refused answer also removes appointments shown before, for instance after
      // the user id has changed.
      setIsUpcomingLoaded(accepted);
      setUpcomingAppointments(accepted ? decoded.value : null);
    },
    [mounted],
  );

  useEffect(() => {
    void getToken();
  }, []);

  useEffect(() => {
    if (userId === null) return;
    setUpcomingState('pending');
    fetchUpcomingAppointments(userId)
      .catch((error: unknown) => debugLog('upcoming appointments failed', String(error)))
      .finally(() => {
        // Comes after the `catch`, so a failed request ends the spinner as well.
        if (mounted.current) setUpcomingState('done');
      });
  }, [fetchUpcomingAppointments, mounted, userId]);

  // The latest text wins: an answer, or a next page, for any earlier text is dropped. None of
  // them enters search mode again, only a non-empty text in the field does.
  const onChanged = useCallback(
    (text: string) => {
      if (text === '') {
        // Outdates the search still under way. Its answer will then return early without touching
        // the spinner, which is why the spinner is turned off here.
        clear(text);
        setIsSearchLoading(false);
        setIsSearching(false);
        return;
      }
      setIsSearchLoading(true);
      setIsSearching(true);
      // With "a" and then "ab" typed, the second `begin` outdates the first ticket. If the answer
      // for "a" comes last, it is dropped and the results for "ab" stay.
      const ticket = begin(text);
      void fetchSearchPage(searchAddress(text)).then((page) => {
        // Stands before the spinner is turned off too, so an old answer cannot end the wait for
        // the newer text.
        if (!isLatest(ticket)) return;
        // A failed or unusable search turns the spinner off; the results stay.
        if (page !== null) show(ticket, page);
        setIsSearchLoading(false);
      });
    },
    [begin, clear, isLatest, show],
  );

  const loadMoreFunc = useCallback(() => {
    // The query travels with the next page's address, so further pages continue the search that
    // the shown rows came from.
    void loadMore(({ nextPageUrl, query }) => searchNextPageAddress(nextPageUrl, query), fetchSearchPage);
  }, [loadMore]);

  const searchPaging = usePaging(loadMoreFunc, searchResults);

  const onFieldChange = (text: string) => {
    // The field's text and the search are separate: setting the text alone starts or ends nothing,
    // so both calls are needed.
    setSearchText(text);
    onChanged(text);
  };

  const openSearchedScreen = async () => {
    // Waits until the opened screen is closed. The field is then emptied, and `onChanged('')` is
    // called by hand because setting the text in code does not fire the input's own change event.
    await pushForResult('SearchedScreen', { searchText });
    if (!mounted.current) return;
    setSearchText('');
    onChanged('');
  };

  // Called as a function, as a component defined here would remount the search field on each
  // render and drop the keyboard.
  const header = () => (
    <ImageBackground
      source={require('../../assets/homeScreenImages/header_bg.png')}
      resizeMode="stretch"
      style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}
    >
      <Text style={styles.welcome}>
        {'Welcome, '}
        <Text style={styles.userName}>{userName}</Text>
      </Text>
      <SearchBar value={searchText} loading={isSearchLoading} onChangeText={onFieldChange} onSearchPress={() => void openSearchedScreen()} />
    </ImageBackground>
  );

  const appointmentListWidget = (answer: UserAppointmentsClass) => {
    // A missing page counts as an empty list. Two rows at most are drawn; "see all" leads to the
    // full screen.
    const rows = answer.data?.data ?? [];
    return (
      <View>
        {rows.slice(0, 2).map((row, index) => (
          <UpcomingAppointmentCard key={`${index}:${String(row.appointmentId)}`} appointment={row} />
        ))}
      </View>
    );
  };

  // The "see all" button needs an accepted answer. Before the session is read, after a refusal and
  // after a failure the same empty view is shown.
  const upCommingAppointments = () => (
    <View style={styles.upcoming}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Upcoming Appointments</Text>
        {isUpcomingLoaded ? (
          <Button mode="text" textColor={THEME_SECONDARY} onPress={() => push('AllAppointments')}>
            see all
          </Button>
        ) : (
          <View style={styles.titleSpacer} />
        )}
      </View>
      {upcomingState === 'pending' ? (
        // The spinner stands where the empty view stood before the request and, most often, stands
        // again after it, at its size: the doctors below do not jump up and back.
        <View>
          <InertView inert style={styles.unseen}>
            <NoAppointmentView form="patient" />
          </InertView>
          <View style={styles.upcomingSpinner}>
            <ActivityIndicator accessibilityLabel="Loading appointments" />
          </View>
        </View>
      ) : upcomingState === 'done' && isUpcomingLoaded && upcomingAppointments !== null ? (
        appointmentListWidget(upcomingAppointments)
      ) : (
        <NoAppointmentView form="patient" />
      )}
    </View>
  );

  // The banner comes last, so it is drawn over the content, and it keeps its place in the tree
  // when the mode changes, so the field keeps its focus. "No doctor found" needs a finished search
  // whose query equals the text in the field; otherwise it would flash while the user is still
  // typing.
  return (
    <View style={styles.screen}>
      {isSearching ? (
        <FlatList
          testID="search-results"
          data={searchResults}
          renderItem={renderResult}
          keyExtractor={resultKey}
          {...searchPaging.listProps}
          ListEmptyComponent={!isSearchLoading && searchText !== '' && list.query === searchText ? <NoDoctorFound term={searchText} /> : null}
          // Starts below the banner, which is drawn over the content.
          style={scrollRoom({ top: headerHeight })}
          contentContainerStyle={{ paddingTop: Math.max(SEARCH_LIST_TOP, headerHeight) }}
        />
      ) : (
        <HomeScreenNearby
          scrollController={pageScrollController}
          bannerHeight={headerHeight}
          above={
            <View>
              <View style={{ height: 0.21 * screenHeight }} />
              {upCommingAppointments()}
            </View>
          }
        />
      )}
      {header()}
    </View>
  );
}

/**
 * `header` is taken out of the layout, so the content has to make its own room for it.
 * `titleSpacer` keeps the title row from collapsing without its button, and `unseen` hides by
 * opacity because the view must still take up its space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  header: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', paddingBottom: 16 },
  welcome: { marginHorizontal: 16, marginBottom: 10, color: THEME_BACKGROUND, fontFamily: fontFamily('Poppins', 400), fontSize: 16 },
  userName: { fontFamily: fontFamily('Poppins', 700), fontSize: 20 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  resultName: { flex: 1, fontFamily: fontFamily('Poppins', 400), fontSize: 14, color: BLACK },
  upcoming: { marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFamily('Poppins', 600), fontSize: 15, color: BLACK },
  titleSpacer: { height: 40 },
  unseen: { opacity: 0 },
  upcomingSpinner: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
});
