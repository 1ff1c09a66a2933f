/*
 * Holds the state, requests and button logic behind a doctor's four-step profile form. Once the
 * session is read, the record and the weekly schedule are requested side by side; the record fills
 * the texts, department, address and map position, and a save does nothing until it is there. The
 * button moves the step from 0 to 3, checking the fields at step 0 and the address with its
 * position at step 1, and saves at step 3. Late answers are held against the mounted ref or the
 * newest-request check before they change the form or the schedule. Day cards open another screen
 * with a snapshot of the form, and a saved day reloads the schedule.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, type GestureResponderEvent } from 'react-native';
import { debugLog } from '../../debugLog';
import { en } from '../../en';
import { DoctorProfileDetails, type MyData } from '../../modals/DoctorProfileDetails';
import { DoctorScheduleDetails } from '../../modals/DoctorScheduleDetails';
import { SpecialityClass } from '../../modals/SpecialityClass';
import { apiUrl, withQuery } from '../../net/address';
import { decodeAnswer, decodeObject, parseJsonObject } from '../../net/decode';
import { getText, postForm } from '../../net/http';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { getCurrentPosition, requestLocationPermission, reverseGeocode, type PlaceMark } from '../../platform/location';
import type { MapMarker, MapPosition } from '../../platform/map';
import { pushForResult, resetToTabs } from '../../platform/navigation';
import { requestPermission } from '../../platform/permissions';
import { isSecondTap } from '../../platform/tapGesture';
import { showToast } from '../../platform/toast';
import { SessionKey } from '../../session';
import { locationPermissionAlert } from '../../utils/permission_alert';
import { useMounted } from '../../utils/useMounted';
import { useSession } from '../../utils/useSession';
import { useLatestRequest } from '../../utils/useLatestRequest';
import { addressOf, coordinateAddress, mapPosition, MARKER_KEY, markerAt, storedPosition } from './DoctorProfileSteps/practicePosition';
import {
  clearedError,
  departmentIdOf,
  EMPTY_TEXTS,
  firstFailingField,
  NO_ERRORS,
  profileSnapshot,
  saveFormFields,
  saveMultipartFields,
  type FormErrors,
  type FormField,
  type FormTexts,
  type ProfileDraft,
} from './DoctorProfileSteps/profileForm';
import { fetchSlotsCount } from './DoctorProfileSteps/stepThree';
import { rawRecordOf, textsOfRecord } from './profileRecord';
import { uploadWithPhoto } from '../../platform/uploader';
import { asText } from '../../modals/rules';
import { NOT_A_PICTURE_TEXT } from '../../widgets/pickTexts';
import { useSendChange, type SendChange } from '../../widgets/useSendChange';

const PHOTO_QUALITY = 30;
/**
 * One zero per day, shown until a schedule has been counted. The length also bounds the snapshot
 * loop at the end of the hook, so a shorter list would leave days without a snapshot.
 */
const NO_SLOTS: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

export type DoctorProfileState = {
  currentStep: number;
  // The loaded record; null while it loads.
  record: MyData | null;
  /**
   * Turns true when the request itself throws. Another status or an unreadable answer leaves it
   * false while `record` stays null, so the two together tell a failed load from one still
   * waiting.
   */
  profileLoadFailed: boolean;
  pickedPhoto: PickedImage | null;
  texts: FormTexts;
  errors: FormErrors;
  specialityNames: readonly string[];
  selectedDepartment: string | null;
  address: string;
  addressError: boolean;
  locating: boolean;
  /**
   * Null until a stored position, a device fix or a tap on the map supplies one; step 1 cannot be
   * left while it is null.
   */
  position: MapPosition | null;
  /**
   * Holds at most one marker, because each located point replaces the whole set.
   */
  markers: readonly MapMarker[];
  scheduleLoading: boolean;
  slotCountPerDay: readonly number[];
  /**
   * Null until a schedule has been decoded. A reload that fails keeps the rows and counts of the
   * last good answer.
   */
  scheduleRows: readonly DoctorScheduleDetails.Data[] | null;
  change: SendChange;
  /**
   * Returns true when the back press was used up by moving one step back, false when it should
   * travel on.
   */
  onWillPopScope: () => boolean;
  changeText: (field: FormField, text: string) => void;
  /**
   * Clears the department's error mark and nothing else; the choice itself arrives through
   * `setSelectedDepartment`.
   */
  openDepartment: () => void;
  setSelectedDepartment: (name: string) => void;
  getImage: () => Promise<void>;
  setAddress: (text: string) => void;
  mapPress: (tapped: MapPosition) => void;
  openDay: (day: number) => Promise<void>;
  button: (event?: GestureResponderEvent) => void;
  messageOk: () => void;
};

// One turn of the event loop.
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The profile wizard's requests and form: the record, the specialities, the practice position,
// the weekly schedule and the save.
export function useDoctorProfile(): DoctorProfileState {
  const mounted = useMounted();
  // A tap on "Update" while the save is under way shows its progress dialog again.
  const change = useSendChange();
  const { say } = change;
  const [currentStep, setCurrentStep] = useState(0);
  const session = useSession();
  // Tells "session not read yet" from "read, but without a user id": `doctorId` is null in both
  // cases, and the loading effect must wait in the first one.
  const sessionRead = session !== null;
  const doctorId = session?.getString(SessionKey.userId) ?? null;
  const [profileDetails, setProfileDetails] = useState<DoctorProfileDetails | null>(null);
  const [profileLoadFailed, setProfileLoadFailed] = useState(false);
  const [specialityAnswer, setSpecialityAnswer] = useState<SpecialityClass | null>(null);
  const [specialityNames, setSpecialityNames] = useState<readonly string[]>([]);
  const [selectedDepartment, setSelectedDepartment] = useState<string | null>(null);
  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | null>(null);
  const [photoBase64, setPhotoBase64] = useState<string | null>(null);
  const [position, setPosition] = useState<MapPosition | null>(null);
  const [markers, setMarkers] = useState<Readonly<Record<string, MapMarker>>>({});
  const [address, setAddress] = useState('');
  const [addressError, setAddressError] = useState(false);
  const [locating, setLocating] = useState(true);
  const [scheduleDetails, setScheduleDetails] = useState<DoctorScheduleDetails | null>(null);
  const [slotCountPerDay, setSlotCountPerDay] = useState<readonly number[]>(NO_SLOTS);
  const [scheduleLoading, setScheduleLoading] = useState(true);
  // Remembers a successful save so that `messageOk` can leave the screen instead of just closing
  // the message.
  const [profileSaved, setProfileSaved] = useState(false);
  // The cards area follows the newest schedule request.
  const scheduleRequest = useLatestRequest();
  // Indexed by day, 0 to 6. A ref rather than state, since it is filled during render and must not
  // cause another one.
  const profileSnapshots = useRef<MyData[]>([]);
  // Mirrors the step on each render, so `onWillPopScope` can read the current value and still keep
  // one identity. With the state in its dependencies the back listener would be removed and added
  // again at each step.
  const stepRef = useRef(currentStep);
  stepRef.current = currentStep;
  // The button's last tap that changed the step.
  const stepChangedBy = useRef<GestureResponderEvent | null>(null);

  // Where no service names a point (a browser has none; a phone refuses without the location
  // permission) the address keeps its text: only a tapped point writes its coordinates instead.
  const locateMarker = useCallback(
    async (p: MapPosition, tapped = false) => {
      // Set before the lookup, so the marker shows at once and stays even when no address is
      // found.
      setMarkers({ [MARKER_KEY]: markerAt(p) });
      let places: PlaceMark[] = [];
      try {
        // A failure leaves `places` empty and so takes the same path as an answer without places.
        places = await reverseGeocode(p);
      } catch (error) {
        debugLog('address not found', String(error));
      }
      if (!mounted.current) return;
      const place = places[0];
      if (place !== undefined) setAddress(addressOf(place));
      else if (tapped) setAddress(coordinateAddress(p));
    },
    [mounted],
  );

  // Runs at mount, and again when the loaded record has no stored position. A refused permission
  // ends it quietly with the position unchanged.
  const getLocationStart = useCallback(async () => {
    try {
      if (!(await requestLocationPermission())) return;
      const fix = await getCurrentPosition();
      if (!mounted.current) return;
      const p = mapPosition(fix.latitude, fix.longitude);
      setPosition(p);
      // Not awaited: `locating` ends as soon as the position is known, without waiting for the
      // address lookup.
      void locateMarker(p);
    } catch (error) {
      if (mounted.current) showToast(error instanceof Error ? error.message : String(error), 3);
    }
  }, [mounted, locateMarker]);

  const getSpecialities = useCallback(async () => {
    try {
      const answer = await getText(apiUrl('getspeciality'));
      if (answer.status !== 200) return;
      const decoded = decodeAnswer(answer.text, SpecialityClass.fromJson);
      if (decoded.kind !== 'ok' || !mounted.current) return;
      setSpecialityAnswer(decoded.value);
      // Keeps one name per entry in the answer's order, with "" for a missing name. Filtering here
      // would break the match between an index in the names and the entry in `specialityAnswer`.
      setSpecialityNames((decoded.value.data ?? []).map((entry) => entry.name ?? ''));
    } catch (error) {
      debugLog('specialities not loaded', String(error));
    }
  }, [mounted]);

  const fetchDoctorProfileDetails = useCallback(
    async (id: string | null) => {
      // A session without a user id sends the text "null" as the id instead of skipping the
      // request.
      const url = withQuery(apiUrl('doctordetail'), [['doctor_id', id ?? 'null']]);
      let answer;
      try {
        // The body holds the password field; the model logs the answer without it.
        answer = await getText(url, { logAddress: url });
      } catch (error) {
        debugLog('doctor profile not loaded', String(error));
        if (!mounted.current) return;
        setProfileLoadFailed(true);
        say(en.UNABLE_TO_LOAD_DATA_FORM_SERVER, 'Error!');
        return;
      }
      // Another status, an unreadable answer or one without a record keeps the spinner.
      if (answer.status !== 200 || !mounted.current) return;
      // Parsed apart from decoding because `textsOfRecord` needs the raw JSON as well, to tell an
      // absent key from a value.
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') return;
      const decoded = decodeObject(parsed.value, DoctorProfileDetails.fromJson);
      if (decoded.kind !== 'ok' || decoded.value.data === null) return;
      const record = decoded.value.data;
      setProfileDetails(decoded.value);
      setTexts(textsOfRecord(record, rawRecordOf(parsed.value)));
      // An empty department name becomes null, the same state as no choice made.
      setSelectedDepartment(record.departmentName === null || record.departmentName === '' ? null : record.departmentName);
      // The stored address stands until a place mark or a tap on the map replaces it.
      setAddress(record.address ?? '');
      const stored = storedPosition(record);
      // Without a stored position the device is asked for its own; otherwise the stored point goes
      // on the map and its address is looked up.
      if (stored === null) {
        void getLocationStart();
      } else {
        setPosition(stored);
        void locateMarker(stored);
      }
    },
    [mounted, say, getLocationStart, locateMarker],
  );

  const fetchDoctorSchedule = useCallback(
    async (id: string | null) => {
      // Taken before the first wait, so a later call outdates this one. If a day is saved while
      // the first load is still running, the reload makes the first `current()` false: its answer
      // is dropped.
      const current = scheduleRequest();
      setScheduleLoading(true);
      try {
        const answer = await getText(withQuery(apiUrl('getdoctorschedule'), [['doctor_id', id ?? 'null']]));
        // Only the newest request may change the cards.
        if (answer.status !== 200 || !current()) return;
        const decoded = decodeAnswer(answer.text, DoctorScheduleDetails.fromJson);
        if (decoded.kind !== 'ok') {
          debugLog('schedule unreadable', decoded.kind);
          return;
        }
        setScheduleDetails(decoded.value);
        // Counted from the same answer as the rows, so the numbers on the cards and the rows
        // behind them belong together.
        setSlotCountPerDay(fetchSlotsCount(decoded.value.data));
      } catch (error) {
        debugLog('schedule not loaded', String(error));
      } finally {
        // Also reached through the early returns above. An outdated request leaves the flag alone,
        // or it would end the spinner of the newer one.
        if (current()) setScheduleLoading(false);
      }
    },
    [scheduleRequest],
  );

  useEffect(() => {
    void getSpecialities();
    // Starts without waiting for the session, as neither call needs the doctor's id. `finally`
    // ends `locating` after a fix, a refusal and a failure alike.
    getLocationStart().finally(() => {
      if (mounted.current) setLocating(false);
    });
  }, [mounted, getSpecialities, getLocationStart]);

  useEffect(() => {
    if (!sessionRead) return;
    void fetchDoctorProfileDetails(doctorId);
    void fetchDoctorSchedule(doctorId);
  }, [sessionRead, doctorId, fetchDoctorProfileDetails, fetchDoctorSchedule]);

  // One step back; at the first step the back goes on to the tab shell.
  const onWillPopScope = useCallback((): boolean => {
    if (stepRef.current === 0) return false;
    // The lower bound matters for two presses before the next render: both see step 1 in the ref,
    // the first update gives 0, and the second would give -1 without `Math.max`.
    setCurrentStep((step) => Math.max(0, step - 1));
    return true;
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Registered only while this screen has focus, so a back press on the day screen opened
      // above it does not move the step underneath.
      const subscription = BackHandler.addEventListener('hardwareBackPress', onWillPopScope);
      return () => subscription.remove();
    }, [onWillPopScope]),
  );

  const changeText = useCallback((field: FormField, text: string) => {
    // Builds on the current texts rather than those of the render, so quick changes to two fields
    // do not overwrite each other and the callback needs no dependencies.
    setTexts((current) => ({ ...current, [field]: text }));
    setErrors((current) => clearedError(current, field));
  }, []);

  const openDepartment = useCallback(() => setErrors((current) => ({ ...current, department: false })), []);

  const getImage = async () => {
    try {
      const status = await requestPermission('photos');
      if (!mounted.current) return;
      if (status !== 'granted') {
        await locationPermissionAlert();
        return;
      }
      // Asks for base64 too, because the day screen receives the photo as text, while the save
      // here uploads it from its `uri`.
      const outcome = await pickImage('gallery', PHOTO_QUALITY, { base64: true });
      if (!mounted.current) return;
      if (outcome.kind === 'notAPicture') say(NOT_A_PICTURE_TEXT, 'Error!');
      // A cancelled or unusable pick stops here and keeps the photo chosen earlier.
      if (outcome.kind !== 'picked') return;
      setPickedPhoto(outcome.image);
      setPhotoBase64(outcome.image.base64 ?? null);
    } catch (error) {
      debugLog('photo not picked', String(error));
    }
  };

  const mapPress = (tapped: MapPosition) => {
    const p = mapPosition(tapped.latitude, tapped.longitude);
    // Set before the lookup, so the tapped point counts for step 1 and the save even when no place
    // name is found.
    setPosition(p);
    void locateMarker(p, true);
  };

  // Gathers the form as this render sees it. The save and the day snapshots both start from it, so
  // a field added here reaches both.
  const draft = (record: MyData): ProfileDraft => ({
    doctorId: doctorId ?? '',
    texts,
    department: selectedDepartment,
    address,
    position,
    record,
  });

  // Without a new photo a form, with one multipart; either is saved when `success` reads "1".
  const uploadData = () => {
    const record = profileDetails?.data;
    // No loaded record, no save: the draft needs the record, so the tap has no effect.
    if (record === null || record === undefined) return;
    // The id, photo and draft are fixed here, before the wait inside `send`, so the request
    // carries the form as it stood at the tap.
    const departmentId = departmentIdOf(specialityAnswer, specialityNames, selectedDepartment);
    const photo = pickedPhoto;
    const profile = draft(record);
    change.send({
      what: 'profile not saved',
      before: async () => {
        await nextTurn();
        return true;
      },
      request: () =>
        photo === null
          ? postForm(apiUrl('doctoreditprofile'), saveFormFields(profile, departmentId))
          : uploadWithPhoto(apiUrl('doctoreditprofile'), saveMultipartFields(profile, departmentId), 'image', photo.uri),
      succeeded: (json) => asText(json, 'success') === '1',
      done: () => {
        // Set before the message is shown, so its "Ok" leads to the tabs.
        setProfileSaved(true);
        say('Profile updated successfully', 'Successful');
      },
    });
  };

  // A step change and a save never come from one gesture: the second tap of a double tap
  // would land on the next step's button (at last "Update") unseen, so it is ignored.
  const button = (event?: GestureResponderEvent) => {
    if (isSecondTap(event, stepChangedBy.current)) return;
    const moveTo = (step: number) => {
      // Stored only when the step really changes. After a failed check the earlier tap stays, so
      // correcting a field and tapping again is not compared with the failed tap.
      stepChangedBy.current = event ?? null;
      setCurrentStep(step);
    };
    switch (currentStep) {
      case 0: {
        // One field is marked per tap: with two bad fields the second is reported after the first
        // has been put right.
        const failing = firstFailingField(texts, selectedDepartment);
        if (failing === null) moveTo(1);
        else setErrors((current) => ({ ...current, [failing]: true }));
        break;
      }
      case 1:
        // Both parts are needed. A typed address with no position on the map still sets the error
        // and stays at step 1.
        if (address === '' || position === null) setAddressError(true);
        else moveTo(2);
        break;
      case 2:
        moveTo(3);
        break;
      // Step 3, the highest that `moveTo` is given.
      default:
        uploadData();
    }
  };

  const openDay = async (day: number) => {
    // Passes a copy of the day's snapshot, so the opened screen cannot replace fields in the kept
    // one; a day without a snapshot passes an empty object. The schedule is loaded again only when
    // that screen returns exactly true.
    const saved = await pushForResult<boolean>('StepThreeDetailsScreen', {
      day: String(day),
      profileData: { ...profileSnapshots.current[day] },
      doctorId: doctorId ?? '',
      photoBase64: pickedPhoto !== null ? photoBase64 : null,
    });
    if (saved === true && mounted.current) void fetchDoctorSchedule(doctorId);
  };

  const record = profileDetails?.data ?? null;

  // A card keeps the form as it stood when the card was first drawn.
  if (record !== null && currentStep >= 2 && !scheduleLoading) {
    for (let day = 0; day < NO_SLOTS.length; day += 1) {
      // `??=` fills a day once. Stepping back to 0, changing the fee and returning to step 2
      // leaves the snapshot with the earlier fee, while the save reads the new one.
      profileSnapshots.current[day] ??= profileSnapshot(draft(record));
    }
  }

  return {
    currentStep,
    record,
    profileLoadFailed,
    pickedPhoto,
    texts,
    errors,
    specialityNames,
    selectedDepartment,
    address,
    addressError,
    locating,
    position,
    markers: Object.values(markers),
    scheduleLoading,
    slotCountPerDay,
    scheduleRows: scheduleDetails?.data ?? null,
    change,
    onWillPopScope,
    changeText,
    openDepartment,
    setSelectedDepartment,
    getImage,
    setAddress,
    mapPress,
    openDay,
    button,
    // After a save the navigation is reset to the tabs; for other messages, such as a failed load,
    // the dialog closes and the form stays.
    messageOk: () => (profileSaved ? resetToTabs('DoctorTabsScreen') : change.closeMessage()),
  };
}
