/*
 * Searches doctors by name and lists the matches under a header that holds the search field.
 * Typing, submitting and the text handed over by the route all end in one search function, which
 * takes a ticket, fetches the first page and drops its answer if a later search has begun. The
 * paging hook keeps the rows, the query and the next page's address together, so scrolling goes on
 * with the query that gave the rows and not with the field's current text. Three flags beside it
 * decide what is drawn: the error view, the spinner, or the list with its "Loading..." row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../debugLog';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { popCurrentScreen, push } from '../platform/navigation';
import type { ScreenProps } from '../platform/screenProps';
import { scrollRoom } from '../platform/scrollRoom';
import { THEME_SECONDARY } from '../theme';
import { NoDoctorFound } from '../widgets/EmptyListText';
import { LoadErrorView } from '../widgets/LoadErrorView';
import { Page } from '../widgets/Page';
import { usePaging } from '../widgets/paging';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { SearchBar } from '../widgets/SearchBar';
import { fetchSearchPage, searchAddress, searchNextPageAddress, useSearchPages, type SearchDoctor } from '../widgets/searchDoctors';

/**
 * Shared by the header, the list's blank first item and the error view's top padding. The header
 * floats over the content, so all of them have to move together when it changes.
 */
const HEADER_HEIGHT = 180;
const BELOW_HEADER = scrollRoom({ top: HEADER_HEIGHT });

// One result; the department and the address show "null" when the answer has none.
const AppointmentListWidget = memo(function AppointmentListWidget({ doctor }: { doctor: SearchDoctor }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('DetailsPage', { doctorId: String(doctor.id) })} style={styles.card}>
      <PersonPhoto uri={doctor.image} placeholder="small" style={styles.photo} />
      <View style={styles.texts}>
        <Text style={styles.name}>{doctor.name ?? ''}</Text>
        <Text style={styles.department}>{String(doctor.departmentName)}</Text>
        <Text style={styles.address}>{String(doctor.address)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys unique when a doctor turns up twice: id 7 at rows 0 and 10 gives "0:7" and
 * "10:7".
 */
function resultKey(doctor: SearchDoctor, index: number): string {
  return `${index}:${String(doctor.id)}`;
}

/**
 * Kept outside the component so that the list gets the same function on every render and the
 * memoised cards can be skipped.
 */
function renderResult({ item }: { item: SearchDoctor }) {
  return <AppointmentListWidget doctor={item} />;
}

// The full search of doctors by name, opened from the home screen with its field's text.
export function SearchedScreen({ route }: ScreenProps<'SearchedScreen'>) {
  const { searchText } = route.params;
  const insets = useSafeAreaInsets();
  // Only what the field shows. The text the rows belong to is list.query, which the "no doctor"
  // message uses.
  const [fieldText, setFieldText] = useState(searchText);
  const [isSearchLoading, setIsSearchLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const { list, begin, isLatest, show, clear, loadMore } = useSearchPages();
  const searchResults = list.rows;

  // Sends one search; only the latest counts, so the text last typed or submitted wins. Every
  // failure, a refused status included, ends in the error view rather than a spinner that never stops.
  const runSearch = useCallback(
    (text: string) => {
      setIsSearchLoading(true);
      setIsLoadingMore(false);
      // The ticket is taken before the request goes out, so each answer can be matched to its own
      // search.
      const ticket = begin(text);
      void fetchSearchPage(searchAddress(text)).then((page) => {
        // If "an" is answered after "ann" was sent, its answer ends here. The spinner is left
        // alone too, because it now belongs to "ann".
        if (!isLatest(ticket)) return;
        if (page !== null) {
          show(ticket, page);
        } else {
          setHasError(true);
        }
        setIsSearchLoading(false);
      });
    },
    [begin, isLatest, show],
  );

  // Shows no results without a request. The flags are lowered here because an answer that isLatest
  // turns down returns before it reaches its own setIsSearchLoading(false).
  const emptyResults = useCallback(
    (text: string) => {
      clear(text);
      setIsSearchLoading(false);
      setIsLoadingMore(false);
    },
    [clear],
  );

  // Kept stable with useCallback because the effect below depends on it: a new function on every
  // render would send the search again after every render.
  const onChanged = useCallback(
    (text: string) => {
      if (text === '') {
        emptyResults(text);
        setHasError(false);
        return;
      }
      runSearch(text);
    },
    [emptyResults, runSearch],
  );

  const onSubmit = (text: string) => {
    if (text === '') {
      emptyResults(text);
      return;
    }
    runSearch(text);
  };

  // Sends the first search on opening, and another if the route brings a new text. An empty text
  // only empties the list.
  useEffect(() => {
    onChanged(searchText);
  }, [onChanged, searchText]);

  // A failed page keeps its "Loading..." row until a later page arrives.
  const loadMoreFunc = useCallback(() => {
    // The address is built from the list's own next address and query at the time of the call.
    const sent = loadMore(({ nextPageUrl, query }) => searchNextPageAddress(nextPageUrl, query), fetchSearchPage);
    // Null means that no request was sent, so the "Loading..." row must not appear: nothing would
    // take it away.
    if (sent === null) return;
    setIsLoadingMore(true);
    void sent.then((outcome) => {
      if (outcome === 'appended') setIsLoadingMore(false);
    });
  }, [loadMore]);
  const paging = usePaging(loadMoreFunc, searchResults);

  // Every keystroke starts a search, without a delay; the tickets sort out the answers. The field
  // is controlled, so its text has to be stored here or the typed letter would not stay.
  const onFieldChange = (text: string) => {
    setFieldText(text);
    debugLog(text);
    onChanged(text);
  };

  // Called as a function rather than used as a component. As a component defined in here it would
  // be a new type on each render, and the search field would be mounted anew and lose its focus
  // while typing.
  const header = () => (
    <ImageBackground
      source={require('../../assets/homeScreenImages/header_bg.png')}
      resizeMode="stretch"
      style={[styles.header, { paddingTop: insets.top }]}
    >
      <View style={styles.greeting}>
        <Text style={styles.greetingText}>
          {'search, '}
          <Text style={styles.here}>Here</Text>
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={popCurrentScreen}>
          <MaterialIcons name="arrow-forward" size={22} color={WHITE} />
        </Pressable>
      </View>
      <SearchBar
        value={fieldText}
        loading={isSearchLoading}
        onChangeText={onFieldChange}
        onSubmitEditing={onSubmit}
        onSearchPress={() => onSubmit(fieldText)}
      />
    </ImageBackground>
  );

  // The order matters: the error view comes before the spinner, and the spinner before the list.
  // As the list is taken down during a search, new results start at the top.
  const content = () => {
    if (hasError) {
      return (
        <View style={[styles.below, { paddingTop: HEADER_HEIGHT }]}>
          <LoadErrorView />
        </View>
      );
    }
    if (isSearchLoading) {
      return (
        <View style={styles.below}>
          <ActivityIndicator color={THEME_SECONDARY} style={styles.centred} accessibilityLabel="Loading results" />
        </View>
      );
    }
    return (
      <FlatList
        testID="search-results"
        data={searchResults}
        renderItem={renderResult}
        keyExtractor={resultKey}
        {...paging.listProps}
        ListHeaderComponent={<View style={styles.headerCopy} />}
        ListEmptyComponent={list.query !== '' ? <NoDoctorFound term={list.query} /> : null}
        ListFooterComponent={
          isLoadingMore ? (
            <View style={styles.loadingMore}>
              <ActivityIndicator accessibilityLabel="Loading" size="small" />
              <Text style={styles.loadingText}>Loading...</Text>
            </View>
          ) : null
        }
        style={BELOW_HEADER}
        contentContainerStyle={styles.list}
      />
    );
  };

  // The header comes second so that it is drawn over the content, which scrolls beneath it.
  return (
    <Page style={styles.screen}>
      {content()}
      {header()}
    </Page>
  );
}

/**
 * The header's height includes its padding: with a top inset of 44, 180 - 44 - 16 leaves 120 for
 * the greeting and the search field, which sit at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingBottom: 16 },
  greeting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginBottom: 10 },
  greetingText: { fontFamily: fontFamily('Poppins', 400), color: WHITE, fontSize: 16 },
  here: { fontFamily: fontFamily('Poppins', 500), fontSize: 25, color: WHITE },
  headerCopy: { height: HEADER_HEIGHT },
  below: { flex: 1 },
  centred: { flex: 1 },
  list: { paddingHorizontal: 16 },
  card: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: 10, padding: 8, marginBottom: 10 },
  photo: { width: 70, height: 70, borderRadius: 15 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontFamily: fontFamily('Poppins', 500), fontSize: 13, color: BLACK },
  department: { fontFamily: fontFamily('Poppins', 400), fontSize: 11, color: BLACK },
  address: { fontFamily: fontFamily('Poppins', 400), fontSize: 10, color: LIGHT_GREY_TEXT },
  loadingMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 20, columnGap: 5 },
  loadingText: { fontFamily: fontFamily('Poppins', 400) },
});
