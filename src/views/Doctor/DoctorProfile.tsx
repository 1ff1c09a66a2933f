import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { debugLog } from '../../debugLog';
import { en } from '../../en';
import { AMBER } from '../../constants';
import { DoctorProfileDetails, type MyData } from '../../modals/DoctorProfileDetails';
import { DoctorScheduleDetails } from '../../modals/DoctorScheduleDetails';
import { asText, type JsonObject } from '../../modals/rules';
import { SpecialityClass } from '../../modals/SpecialityClass';
import { apiUrl, withQuery } from '../../net/address';
import { decodeAnswer, decodeObject, parseJsonObject } from '../../net/decode';
import { getText, NetworkError, postForm, type FormFields } from '../../net/http';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { getCurrentPosition, requestLocationPermission, reverseGeocode } from '../../platform/location';
import type { MapMarker, MapPosition } from '../../platform/map';
import { pushForResult, resetToTabs } from '../../platform/navigation';
import { requestPermission } from '../../platform/permissions';
import { showToast } from '../../platform/toast';
import { uploadWithPhoto } from '../../platform/uploader';
import { getSharedStore, SessionKey } from '../../session';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_PRIMARY_LIGHT } from '../../theme';
import { locationPermissionAlert } from '../../utils/permission_alert';
import { useMounted } from '../../utils/useMounted';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { Header } from '../../widgets/Header';
import { LoadErrorView } from '../../widgets/LoadErrorView';
import { MessageDialog } from '../../widgets/MessageDialog';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { WideButton } from '../../widgets/WideButton';
import { HolidayList } from './DoctorProfileSteps/holiday_list';
import { addressOf, DEFAULT_MAP_TARGET, mapPosition, MARKER_KEY, markerAt, storedPosition } from './DoctorProfileSteps/practicePosition';
import {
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
import { BUTTON_ROOM, StepOne } from './DoctorProfileSteps/stepOne';
import { fetchSlotsCount, StepThree } from './DoctorProfileSteps/stepThree';
import { StepTwo } from './DoctorProfileSteps/stepTwo';

const PHOTO_QUALITY = 30;
const STEP_COUNT = 4;
const LAST_STEP = STEP_COUNT - 1;
const NO_SLOTS: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

type Message = { title: string; text: string };

type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  // Another status of the form request: the progress dialog stays open.
  | { kind: 'unanswered' };

function readSaveAnswer(text: string): SaveOutcome {
  const parsed = parseJsonObject(text);
  if (parsed.kind !== 'ok') return { kind: 'failed' };
  if (asText(parsed.value, 'success') === '1') return { kind: 'saved' };
  const register = parsed.value.register;
  return { kind: 'refused', message: typeof register === 'string' ? register : '' };
}

async function sendProfile(fields: FormFields): Promise<SaveOutcome> {
  const answer = await postForm(apiUrl('doctoreditprofile'), fields);
  return answer.status === 200 ? readSaveAnswer(answer.text) : { kind: 'unanswered' };
}

// The uploader hands back the text of any 2xx answer and throws for the rest.
async function sendProfileWithPhoto(fields: FormFields, photo: PickedImage): Promise<SaveOutcome> {
  return readSaveAnswer(await uploadWithPhoto(apiUrl('doctoreditprofile'), fields, 'image', photo.uri));
}

// One turn of the event loop.
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// A record's text, or "" where the answer did not carry the key: the model reads an absent
// number-or-text key as the text "null", which must not end up in a field and be saved.
function carriedText(raw: JsonObject, key: string, value: string | null): string {
  return raw[key] === undefined || raw[key] === null ? '' : (value ?? '');
}

// The form's texts as the loaded record gives them. The Password field starts empty: the server
// keeps only a hash of the password, and whatever it sends back under that key must never be
// saved as the new password, so the doctor types it.
function textsOfRecord(record: MyData, raw: JsonObject): FormTexts {
  return {
    name: record.name ?? '',
    phone: carriedText(raw, 'phoneno', record.phoneno),
    password: '',
    workingTime: carriedText(raw, 'working_time', record.workingTime),
    fee: carriedText(raw, 'consultation_fees', record.consultationFees),
    aboutUs: record.aboutus ?? '',
    services: record.services ?? '',
    healthcare: record.healthcare ?? '',
    facebookUrl: record.facebookUrl ?? '',
    twitterUrl: record.twitterUrl ?? '',
  };
}

function rawRecordOf(json: JsonObject): JsonObject {
  const data = json.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonObject) : {};
}

function ProgressSegments({ step }: { step: number }) {
  return (
    <View style={styles.segments} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 1, max: STEP_COUNT, now: step + 1 }}>
      {Array.from({ length: STEP_COUNT }, (_unused, k) => (
        <View key={k} style={[styles.segment, { backgroundColor: step >= k ? AMBER : THEME_PRIMARY_DARK + '33' }]} />
      ))}
    </View>
  );
}

// The "Edit profile" tab: a four-step wizard over the profile form, the practice address on
// the map, the weekly working times and the holidays; "Update" saves the profile.
export function DoctorProfile() {
  const mounted = useMounted();
  const [runOnce] = useSingleFlight();
  const [currentStep, setCurrentStep] = useState(0);
  const [doctorId, setDoctorId] = useState<string | null>(null);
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
  const [profileSaved, setProfileSaved] = useState(false);
  const [progressVisible, setProgressVisible] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // The cards area follows the newest schedule request.
  const scheduleRequest = useRef(0);
  const profileSnapshots = useRef<MyData[]>([]);
  const stepRef = useRef(currentStep);
  stepRef.current = currentStep;

  const messageDialog = useCallback((title: string, text: string) => setMessage({ title, text }), []);

  const locateMarker = useCallback(
    async (p: MapPosition) => {
      setMarkers({ [MARKER_KEY]: markerAt(p) });
      try {
        const places = await reverseGeocode(p);
        if (mounted.current && places.length > 0) setAddress(addressOf(places[0]));
      } catch (error) {
        debugLog('address not found', String(error));
      }
    },
    [mounted],
  );

  const getLocationStart = useCallback(async () => {
    try {
      if (!(await requestLocationPermission())) return;
      const fix = await getCurrentPosition();
      if (!mounted.current) return;
      const p = mapPosition(fix.latitude, fix.longitude);
      setPosition(p);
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
      setSpecialityNames((decoded.value.data ?? []).map((entry) => entry.name ?? ''));
    } catch (error) {
      debugLog('specialities not loaded', String(error));
    }
  }, [mounted]);

  const fetchDoctorProfileDetails = useCallback(
    async (id: string | null) => {
      const url = withQuery(apiUrl('doctordetail'), [['doctor_id', id ?? 'null']]);
      let answer;
      try {
        // The body holds the password field; the model logs the answer without it.
        answer = await getText(url, { logAddress: url });
      } catch (error) {
        debugLog('doctor profile not loaded', String(error));
        if (!mounted.current) return;
        setProfileLoadFailed(true);
        messageDialog('Error!', en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
        return;
      }
      // Another status, an unreadable answer or one without a record keeps the spinner.
      if (answer.status !== 200 || !mounted.current) return;
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') return;
      const decoded = decodeObject(parsed.value, DoctorProfileDetails.fromJson);
      if (decoded.kind !== 'ok' || decoded.value.data === null) return;
      const record = decoded.value.data;
      setProfileDetails(decoded.value);
      setTexts(textsOfRecord(record, rawRecordOf(parsed.value)));
      setSelectedDepartment(record.departmentName === null || record.departmentName === '' ? null : record.departmentName);
      const stored = storedPosition(record);
      if (stored === null) {
        void getLocationStart();
      } else {
        setPosition(stored);
        void locateMarker(stored);
      }
    },
    [mounted, messageDialog, getLocationStart, locateMarker],
  );

  const fetchDoctorSchedule = useCallback(
    async (id: string | null) => {
      scheduleRequest.current += 1;
      const request = scheduleRequest.current;
      setScheduleLoading(true);
      try {
        const answer = await getText(withQuery(apiUrl('getdoctorschedule'), [['doctor_id', id ?? 'null']]));
        if (answer.status !== 200 || !mounted.current) return;
        const decoded = decodeAnswer(answer.text, DoctorScheduleDetails.fromJson);
        if (decoded.kind !== 'ok') {
          debugLog('schedule unreadable', decoded.kind);
          return;
        }
        setScheduleDetails(decoded.value);
        setSlotCountPerDay(fetchSlotsCount(decoded.value.data));
      } catch (error) {
        debugLog('schedule not loaded', String(error));
      } finally {
        if (mounted.current && request === scheduleRequest.current) setScheduleLoading(false);
      }
    },
    [mounted],
  );

  useEffect(() => {
    void getSpecialities();
    getLocationStart().finally(() => {
      if (mounted.current) setLocating(false);
    });
    const open = async () => {
      const store = await getSharedStore();
      if (!mounted.current) return;
      const id = store.getString(SessionKey.userId);
      setDoctorId(id);
      void fetchDoctorProfileDetails(id);
      void fetchDoctorSchedule(id);
    };
    open().catch((error: unknown) => debugLog('session not read', String(error)));
  }, [mounted, getSpecialities, getLocationStart, fetchDoctorProfileDetails, fetchDoctorSchedule]);

  // One step back; at the first step the back goes on to the tab shell.
  const onWillPopScope = useCallback((): boolean => {
    if (stepRef.current === 0) return false;
    setCurrentStep((step) => Math.max(0, step - 1));
    return true;
  }, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onWillPopScope);
      return () => subscription.remove();
    }, [onWillPopScope]),
  );

  const changeText = useCallback((field: FormField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setErrors((current) => (current[field] ? { ...current, [field]: false } : current));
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
      const picked = await pickImage('gallery', PHOTO_QUALITY, { base64: true });
      if (picked === null || !mounted.current) return;
      setPickedPhoto(picked);
      setPhotoBase64(picked.base64 ?? null);
    } catch (error) {
      debugLog('photo not picked', String(error));
    }
  };

  const draft = (record: MyData): ProfileDraft => ({
    doctorId: doctorId ?? '',
    texts,
    department: selectedDepartment,
    address,
    position,
    record,
  });

  const uploadData = async () => {
    const record = profileDetails?.data;
    if (record === null || record === undefined) return;
    const departmentId = departmentIdOf(specialityAnswer, specialityNames, selectedDepartment);
    const photo = pickedPhoto;
    const profile = draft(record);
    await nextTurn();
    if (!mounted.current) return;
    setProgressVisible(true);
    let outcome: SaveOutcome;
    try {
      outcome =
        photo === null
          ? await sendProfile(saveFormFields(profile, departmentId))
          : await sendProfileWithPhoto(saveMultipartFields(profile, departmentId), photo);
    } catch (error) {
      debugLog('profile not saved', error instanceof NetworkError ? 'no answer' : String(error));
      outcome = { kind: 'failed' };
    }
    if (!mounted.current || outcome.kind === 'unanswered') return;
    setProgressVisible(false);
    switch (outcome.kind) {
      case 'saved':
        setProfileSaved(true);
        messageDialog('Successful', 'Profile updated successfully');
        break;
      case 'refused':
        messageDialog('Error!', outcome.message);
        break;
      case 'failed':
        messageDialog('Error!', en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
        break;
    }
  };

  const button = () => {
    switch (currentStep) {
      case 0: {
        const failing = firstFailingField(texts, selectedDepartment);
        if (failing === null) setCurrentStep(1);
        else setErrors((current) => ({ ...current, [failing]: true }));
        break;
      }
      case 1:
        if (address === '' || position === null) setAddressError(true);
        else setCurrentStep(2);
        break;
      case 2:
        setCurrentStep(3);
        break;
      default:
        runOnce(uploadData);
    }
  };

  const openDay = async (day: number) => {
    const saved = await pushForResult<boolean>('StepThreeDetailsScreen', {
      day: String(day),
      profileData: profileSnapshots.current[day],
      doctorId: doctorId ?? '',
      photoBase64: pickedPhoto !== null ? photoBase64 : null,
    });
    if (saved === true && mounted.current) void fetchDoctorSchedule(doctorId);
  };

  const record = profileDetails?.data ?? null;

  // A card keeps the form as it stood when the card was first drawn.
  if (record !== null && currentStep >= 2 && !scheduleLoading) {
    for (let day = 0; day < NO_SLOTS.length; day += 1) {
      profileSnapshots.current[day] ??= profileSnapshot(draft(record));
    }
  }

  const steps = (shown: MyData): readonly (() => ReactElement)[] => [
    () => (
      <StepOne
        pickedUri={pickedPhoto?.uri ?? null}
        imageUrl={shown.image}
        texts={texts}
        errors={errors}
        departmentNames={specialityNames}
        department={selectedDepartment}
        onChangeText={changeText}
        onOpenDepartment={openDepartment}
        onChooseDepartment={setSelectedDepartment}
        onEditPhoto={getImage}
      />
    ),
    () => (
      <StepTwo
        address={address}
        addressError={addressError}
        onChangeAddress={setAddress}
        locating={locating}
        target={position ?? DEFAULT_MAP_TARGET}
        markers={Object.values(markers)}
        onMapPress={(tapped) => {
          const p = mapPosition(tapped.latitude, tapped.longitude);
          setPosition(p);
          void locateMarker(p);
        }}
      />
    ),
    () => <StepThree loading={scheduleLoading} counts={slotCountPerDay} rows={scheduleDetails?.data ?? null} onOpenDay={openDay} />,
    () => (
      <View style={styles.holidays}>
        <HolidayList />
      </View>
    ),
  ];

  let body: ReactElement;
  if (profileLoadFailed) body = <LoadErrorView />;
  else if (record === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="profile-loading" />
      </View>
    );
  } else {
    // The steps up to the current one lie on top of each other; the covered ones keep their state.
    body = (
      <>
        {steps(record)
          .slice(0, currentStep + 1)
          .map((step, k) => {
            const onTop = k === currentStep;
            return (
              <View
                key={k}
                style={StyleSheet.absoluteFill}
                pointerEvents={onTop ? 'auto' : 'none'}
                aria-hidden={!onTop}
              >
                {step()}
              </View>
            );
          })}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <Header title="Profile" back={currentStep >= 1} onBack={onWillPopScope} titleStyle={{ kind: 'headline', raise: 5 }} />
      <ProgressSegments step={currentStep} />
      <View style={styles.body}>{body}</View>
      <View style={styles.buttonBar}>
        <WideButton label={currentStep === LAST_STEP ? 'Update' : 'Next'} onPress={button} />
      </View>
      <ProgressDialog
        visible={progressVisible}
        title="Processing"
        text="Please wait while saving changes"
        onDismiss={() => setProgressVisible(false)}
      />
      <MessageDialog
        visible={message !== null}
        look="comfortaa"
        title={message?.title}
        message={message?.text ?? ''}
        onOk={() => (profileSaved ? resetToTabs('DoctorTabsScreen') : setMessage(null))}
        onDismiss={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  segments: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: THEME_BACKGROUND },
  segment: { flex: 1, height: 6, borderRadius: 3, marginHorizontal: 3 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  holidays: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT, paddingBottom: BUTTON_ROOM },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: THEME_BACKGROUND },
});
