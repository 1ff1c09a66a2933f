/*
 * Finds the device's position, loads the doctors for it and keeps the loading, error and dialog
 * flags that two kinds of view draw from. The first page follows a chain of permission, position
 * and request, and falls back to coordinates 0, 0 when either of the first two gives nothing. Each
 * first page takes a ticket, and an answer whose ticket is no longer the latest is dropped. Rows
 * and the next address live in useQueryPages, which also runs the later pages.
 */
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../debugLog';
import { NearbyDoctorsClass, type NearbyData } from '../modals/NearbyDoctorsClass';
import { apiUrl, withQuery, type QueryParams } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { permissionStatus } from '../platform/permissions';
import { useMounted } from '../utils/useMounted';
import { coordinateText } from './coordinateText';
import { fetchNextPage, nextPageAddress } from './paging';
import { useQueryPages } from './useQueryPages';

// The home section hides itself on a failure; the full screen stops its spinner and shows a text.
export type NearbyView = 'section' | 'screen';

export type NearbyDoctors = {
  /**
   * True from the start. After a failed first page it stays true for a section, so hasError has to
   * be read as well.
   */
  isLoading: boolean;
  hasError: boolean;
  doctors: readonly NearbyData[];
  nextPageUrl: string;
  dialogVisible: boolean;
  // "Ok" of the error dialog, and a tap beside it.
  onDialogOk: () => void;
  onDialogDismiss: () => void;
  loadMoreFunc: () => void;
};

// The doctors near the current position, first page and the pages after it.
export function useNearbyDoctors(view: NearbyView): NearbyDoctors {
  // Asked after each wait in the location steps, since the component may be gone by the time the
  // user answers the permission prompt.
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  // The next pages carry the coordinates of the first page they follow.
  const { list, begin, isLatest, show, loadMore } = useQueryPages<QueryParams, NearbyData, string>([], '');

  const firstPageFailed = useCallback(() => {
    setHasError(true);
    setDialogVisible(true);
  }, []);

  const callApi = useCallback(
    async (latitude: number, longitude: number) => {
      // Kept as text, so the later pages repeat exactly what the first one sent: latitude 72 goes
      // out as "72.0" each time.
      const query: QueryParams = [
        ['lat', coordinateText(latitude)],
        ['lon', coordinateText(longitude)],
      ];
      // Taken before the request starts, so a newer call makes this one's answer stale, whichever
      // arrives first.
      const ticket = begin(query);
      const address = withQuery(apiUrl('nearbydoctor'), query);
      let answer: HttpAnswer;
      try {
        answer = await getText(address);
      } catch (error) {
        debugLog('nearby doctors failed', String(error));
        // A stale failure must not raise the dialog over the newer request.
        if (!isLatest(ticket)) return;
        if (view === 'screen') setIsLoading(false);
        firstPageFailed();
        return;
      }
      if (!isLatest(ticket)) return;
      debugLog(address);
      const decoded = decodeAnswer(answer.text, NearbyDoctorsClass.fromJson);
      debugLog(decoded.kind === 'ok' ? JSON.stringify(decoded.value.toJson()) : `nearby answer unreadable: ${decoded.kind}`);
      const page = decoded.kind === 'ok' ? decoded.value.data : null;
      // An unreadable body, or an accepted answer without its page, fails like a refused one:
      // the spinner must not stay for good.
      if (answer.status !== 200 || decoded.kind !== 'ok' || decoded.value.status !== 1 || page === null || page.data === null) {
        // The spinner is left running here; on the full screen it stops when the dialog is closed.
        firstPageFailed();
        return;
      }
      show(ticket, { items: page.data, nextPageUrl: page.nextPageUrl });
      setIsLoading(false);
    },
    [begin, firstPageFailed, isLatest, show, view],
  );

  // Clears an earlier error first, because this can run again within the life of the component.
  const getLocationStart = useCallback(async () => {
    setHasError(false);
    setIsLoading(true);
    // Stays false when the permission request throws, so an error there is handled like a denial.
    let granted = false;
    try {
      granted = await requestLocationPermission();
    } catch (error) {
      debugLog('location permission', String(error));
    }
    if (!mounted.current) return;
    if (!granted) {
      await callApi(0.0, 0.0);
      return;
    }
    let position;
    try {
      position = await getCurrentPosition();
    } catch (error) {
      debugLog('position unavailable', String(error));
      if (mounted.current) await callApi(0.0, 0.0);
      return;
    }
    if (mounted.current) await callApi(position.latitude, position.longitude);
  }, [callApi, mounted]);

  // Runs on mount and again when getLocationStart changes, which happens when view does, through
  // callApi.
  useEffect(() => {
    void getLocationStart();
  }, [getLocationStart]);

  // The first page's query is added to the server's next address: with latitude 72 and longitude
  // 0, "?page=2" becomes "?page=2&lat=72.0&lon=0.0".
  const loadMoreFunc = useCallback(() => {
    // Nothing before the first page ("") and nothing after the last ("null").
    void loadMore(
      ({ nextPageUrl, query }) => nextPageAddress(nextPageUrl, query),
      (address) => fetchNextPage(address, NearbyDoctorsClass.fromJson),
    );
  }, [loadMore]);

  // Leaves hasError set, so the view can still tell that loading failed once the dialog is gone.
  const closeDialog = useCallback(() => {
    setDialogVisible(false);
    if (view === 'screen') setIsLoading(false);
  }, [view]);

  // The dialog closes once the permission lookup has settled. Its result is not used, and a
  // rejection is swallowed so that the dialog closes then too; a tap beside the dialog closes it
  // without this wait.
  const onDialogOk = useCallback(() => {
    void permissionStatus('location')
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) closeDialog();
      });
  }, [closeDialog, mounted]);

  return {
    isLoading,
    hasError,
    doctors: list.rows,
    nextPageUrl: list.nextPageUrl,
    dialogVisible,
    onDialogOk,
    onDialogDismiss: closeDialog,
    loadMoreFunc,
  };
}
