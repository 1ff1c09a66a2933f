import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../debugLog';
import { NearbyDoctorsClass, type NearbyData } from '../modals/NearbyDoctorsClass';
import { apiUrl, withQuery } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { permissionStatus } from '../platform/permissions';
import { useMounted } from '../utils/useMounted';
import { useSingleFlight } from '../utils/useSingleFlight';
import { coordinateText } from './coordinateText';
import { fetchNextPage, nextPageAddress } from './paging';

// The home section hides itself on a failure; the full screen stops its spinner and shows a text.
export type NearbyView = 'section' | 'screen';

export type NearbyDoctors = {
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

type Paging = { nextPageUrl: string; latitude: string; longitude: string };

// The doctors near the current position, first page and the pages after it.
export function useNearbyDoctors(view: NearbyView): NearbyDoctors {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [doctors, setDoctors] = useState<readonly NearbyData[]>([]);
  const [nextPageUrl, setNextPageUrl] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // Read by the scroll listener, which must see the latest values without being attached again.
  const paging = useRef<Paging>({ nextPageUrl: '', latitude: '', longitude: '' });
  const [runOnce] = useSingleFlight();

  const firstPageFailed = useCallback(() => {
    setHasError(true);
    setDialogVisible(true);
  }, []);

  const callApi = useCallback(
    async (latitude: number, longitude: number) => {
      const lat = coordinateText(latitude);
      const lon = coordinateText(longitude);
      const address = withQuery(apiUrl('nearbydoctor'), [
        ['lat', lat],
        ['lon', lon],
      ]);
      let answer: HttpAnswer;
      try {
        answer = await getText(address);
      } catch (error) {
        debugLog('nearby doctors failed', String(error));
        if (!mounted.current) return;
        if (view === 'screen') setIsLoading(false);
        firstPageFailed();
        return;
      }
      if (!mounted.current) return;
      debugLog(address);
      const decoded = decodeAnswer(answer.text, NearbyDoctorsClass.fromJson);
      debugLog(decoded.kind === 'ok' ? JSON.stringify(decoded.value.toJson()) : `nearby answer unreadable: ${decoded.kind}`);
      const page = decoded.kind === 'ok' ? decoded.value.data : null;
      // An unreadable body, or an accepted answer without its page, fails like a refused one:
      // the spinner must not stay for good.
      if (answer.status !== 200 || decoded.kind !== 'ok' || decoded.value.status !== 1 || page === null || page.data === null) {
        firstPageFailed();
        return;
      }
      const items = page.data;
      paging.current = { nextPageUrl: page.nextPageUrl, latitude: lat, longitude: lon };
      setDoctors((shown) => [...shown, ...items]);
      setNextPageUrl(page.nextPageUrl);
      setIsLoading(false);
    },
    [firstPageFailed, mounted, view],
  );

  const getLocationStart = useCallback(async () => {
    setHasError(false);
    setIsLoading(true);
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

  useEffect(() => {
    void getLocationStart();
  }, [getLocationStart]);

  const loadMoreFunc = useCallback(() => {
    const { nextPageUrl: next, latitude, longitude } = paging.current;
    // Nothing before the first page ("") and nothing after the last ("null").
    const address = nextPageAddress(next, [
      ['lat', latitude],
      ['lon', longitude],
    ]);
    if (address === null) return;
    runOnce(async () => {
      const page = await fetchNextPage(address, NearbyDoctorsClass.fromJson);
      if (!mounted.current || page === null) return;
      paging.current = { ...paging.current, nextPageUrl: page.nextPageUrl };
      setNextPageUrl(page.nextPageUrl);
      setDoctors((shown) => [...shown, ...page.items]);
    });
  }, [mounted, runOnce]);

  const closeDialog = useCallback(() => {
    setDialogVisible(false);
    if (view === 'screen') setIsLoading(false);
  }, [view]);

  const onDialogOk = useCallback(() => {
    void permissionStatus('location')
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) closeDialog();
      });
  }, [closeDialog, mounted]);

  return { isLoading, hasError, doctors, nextPageUrl, dialogVisible, onDialogOk, onDialogDismiss: closeDialog, loadMoreFunc };
}
