/*
 * Shows the doctors of one speciality as a grid, asking the server with the device's coordinates.
 * On opening it asks for the location permission, reads the position if allowed, fetches the first
 * page and stores it with the query that was used, so that later pages ask about the same place.
 * Each start takes a ticket that is checked after the waits, and an outdated run stops without
 * touching the screen. A failed first page brings up a dialog whose button can start the whole
 * sequence again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../debugLog';
import { en } from '../en';
import { LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { SpecialityDoctorsClass } from '../modals/SpecialityDoctorsClass';
import { apiUrl, withQuery, type QueryParams } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText } from '../net/http';
import { useAppWindow } from '../platform/appWindow';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { permissionStatus, requestPermission } from '../platform/permissions';
import type { ScreenProps } from '../platform/screenProps';
import { useMounted } from '../utils/useMounted';
import { coordinateText } from '../widgets/coordinateText';
import { EmptyListText } from '../widgets/EmptyListText';
import { cellWidthFor, DoctorRowList, gridColumns, gridLines } from '../widgets/DoctorGrid';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { LoadErrorView } from '../widgets/LoadErrorView';
import { MessageDialog } from '../widgets/MessageDialog';
import { fetchNextPage, nextPageAddress, usePaging } from '../widgets/paging';
import { useQueryPages } from '../widgets/useQueryPages';

type Doctor = SpecialityDoctorsClass.DoctorData;

/**
 * Taken off the window's width on both sides and set as the content's margin, so the computed
 * cells fit: a window of 360 leaves 328 for the grid.
 */
const SIDE_MARGIN = 16;

// The query of the first page, appended again to every next page.
function pageQuery(departmentId: string, latitude: string, longitude: string): QueryParams {
  return [
    ['department_id', departmentId],
    ['lat', latitude],
    ['lon', longitude],
  ];
}

// Thrown for an answer with status 200 that cannot be read; handled like a failed request.
class UnreadableAnswer extends Error {}

// The doctors of one speciality near the current position, paged on the screen's scroll.
export function SpecialityDoctorsScreen({ route }: ScreenProps<'SpecialityDoctorsScreen'>) {
  const { departmentId } = route.params;
  const mounted = useMounted();
  // True from the start, so the first render shows the spinner before the effect has run.
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Each start of the location step is a query of its own; the coordinates are known once it has sent.
  const { list, begin, isLatest, show, loadMore } = useQueryPages<QueryParams, Doctor, string>([], '');
  const doctors = list.rows;
  // A failed next page stops the paging for the life of the screen.
  const pagingStopped = useRef(false);
  const { width, height } = useAppWindow();
  const gridWidth = width - 2 * SIDE_MARGIN;
  const columns = gridColumns(gridWidth);
  // Regrouped only when the doctors or the number of columns change, for example after the window
  // is resized.
  const lines = useMemo(() => gridLines(doctors, columns), [doctors, columns]);

  const getLocationStart = useCallback(async () => {
    // Begins with an empty query because the coordinates are not known yet; show() hands over the
    // real one with the first page.
    const ticket = begin([]);
    setIsLoading(true);
    setHasError(false);
    setIsLoadingMore(false);
    // Stays false when the permission request throws, so that failure is treated like a refusal
    // and the search still goes out.
    let granted = false;
    try {
      granted = await requestLocationPermission();
    } catch (error) {
      debugLog('location permission', String(error));
    }
    // The permission question can stay open for long, and a newer start may have taken over
    // meanwhile.
    if (!isLatest(ticket)) return;
    try {
      // Sent as they are when the permission is refused: the query then carries lat "0" and lon
      // "0".
      let latitude = '0';
      let longitude = '0';
      if (granted) {
        // A position that cannot be read does not fall back to "0": the error goes to the catch
        // below and ends in the dialog.
        const position = await getCurrentPosition();
        latitude = coordinateText(position.latitude);
        longitude = coordinateText(position.longitude);
      }
      const query = pageQuery(departmentId, latitude, longitude);
      const answer = await getText(withQuery(apiUrl('getlistofdoctorbyspecialty'), query));
      // Any other status leaves the spinner.
      if (!isLatest(ticket) || answer.status !== 200) return;
      const decoded = decodeAnswer(answer.text, SpecialityDoctorsClass.fromJson);
      // Thrown so that an unreadable answer takes the same way out as a failed request, through
      // the catch below.
      if (decoded.kind !== 'ok') throw new UnreadableAnswer(decoded.kind);
      const page = decoded.value.data;
      // An answer without a page or without its list counts as no doctors. Its next address is ''
      // and not 'null', so the "No doctors found" text, which asks for 'null', is not shown for
      // it.
      const shown = page !== null && page.data !== null ? { items: page.data, nextPageUrl: page.nextPageUrl } : { items: [], nextPageUrl: '' };
      show(ticket, shown, query);
      setIsLoading(false);
    } catch (error) {
      // Without a position too: a failed or unreadable first page shows the dialog and the error view.
      debugLog(String(error));
      // A late failure of an older run must not cover the newer one with a dialog.
      if (!isLatest(ticket)) return;
      setDialogVisible(true);
      setHasError(true);
    }
  }, [begin, departmentId, isLatest, show]);

  useEffect(() => {
    void getLocationStart();
  }, [getLocationStart]);

  const loadMoreFunc = useCallback(() => {
    // A ref rather than state: setting it needs no render, and this callback reads the current
    // value without being made anew.
    if (pagingStopped.current) return;
    // Nothing before the first page and nothing after the last.
    const sent = loadMore(
      ({ nextPageUrl, query }) => nextPageAddress(nextPageUrl, query),
      (address) => fetchNextPage(address, SpecialityDoctorsClass.fromJson),
    );
    // No request went out, so no spinner is shown under the grid.
    if (sent === null) return;
    setIsLoadingMore(true);
    // An outcome other than 'failed' or 'appended' changes nothing here.
    void sent.then((outcome) => {
      // A failed page keeps the spinner under the grid.
      if (outcome === 'failed') pagingStopped.current = true;
      else if (outcome === 'appended') setIsLoadingMore(false);
    });
  }, [loadMore]);
  const listPaging = usePaging(loadMoreFunc, doctors);

  // "Ok": when the location permission is not granted, ask again and start over.
  const onDialogOk = async () => {
    // A status that cannot be read counts as denied, so the permission is asked for again.
    const status = await permissionStatus('location').catch(() => 'denied' as const);
    if (!mounted.current) return;
    // With the permission in place the button only closes the dialog; no new request is sent.
    if (status === 'granted') {
      setDialogVisible(false);
      return;
    }
    // The outcome is not looked at, and a failure is swallowed: the new start asks for the
    // location permission itself and works with either answer.
    await Promise.all([requestPermission('location'), requestPermission('photos')]).catch(() => undefined);
    if (!mounted.current) return;
    // Runs up to its first wait at once, so the error view has already given way to the spinner
    // when the dialog closes.
    void getLocationStart();
    setDialogVisible(false);
  };

  // While loading, the rows are held back and the spinner stands in the list's header, 80 less
  // than the window's height. The empty text needs both no doctors and a next address of 'null',
  // the mark of a last page.
  const nearByDoctors = () => (
    <DoctorRowList
      testID="speciality-doctors"
      rows={isLoading ? [] : lines}
      cellWidth={cellWidthFor(gridWidth, columns)}
      nameLayout="plain"
      paging={listPaging}
      header={
        <View>
          <View style={styles.gap10} />
          {isLoading ? (
            <View style={[styles.centred, { height: height - 80 }]}>
              <ActivityIndicator accessibilityLabel="Loading doctors" />
            </View>
          ) : doctors.length === 0 && list.nextPageUrl === 'null' ? (
            <EmptyListText title="No doctors found" text="No doctor of this speciality has joined yet" />
          ) : null}
        </View>
      }
      footer={isLoadingMore ? <ActivityIndicator style={styles.moreSpinner} accessibilityLabel="Loading more doctors" /> : null}
      contentStyle={styles.content}
    />
  );

  // The dialog stands outside the choice between error view and grid, so it can lie over either.
  return (
    <Page style={styles.screen}>
      <Header title="Nearby Doctors" />
      {hasError ? <LoadErrorView /> : nearByDoctors()}
      <MessageDialog
        visible={dialogVisible}
        message={en.UNABLE_TO_LOAD_DATA_FORM_SERVER}
        look="theme"
        onOk={() => void onDialogOk()}
        onDismiss={() => setDialogVisible(false)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  content: { marginHorizontal: SIDE_MARGIN, paddingBottom: 5 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  moreSpinner: { paddingBottom: 30 },
});
