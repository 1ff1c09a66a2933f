/*
 * Edits one weekday's time rows for a doctor and saves them together with the rest of the profile.
 * On mount the schedule and the speciality list are requested side by side; the first fills
 * `rows`, the second settles the department id the save will need. Handlers from the cards and the
 * time picker replace rows by index, so every edit yields a new array. Save checks the rows, posts
 * profile and schedule in one form, then reloads the schedule and remembers that array to
 * recognise an unchanged week.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';
import { debugLog } from '../../../debugLog';
import { toolkitLocale } from '../../../locales';
import { AMBER } from '../../../constants';
import type { MyData } from '../../../modals/DoctorProfileDetails';
import { DoctorSlotsDetails } from '../../../modals/DoctorSlotsDetails';
import { asText, type Fields } from '../../../modals/rules';
import { SpecialityClass } from '../../../modals/SpecialityClass';
import { apiUrl, withQuery } from '../../../net/address';
import { decodeAnswer, decodeObject, parseJsonObject } from '../../../net/decode';
import { getText, postForm, type FormFields } from '../../../net/http';
import { useDialogName } from '../../../platform/dialogName';
import { setBackResult } from '../../../platform/navigation';
import type { ScreenProps } from '../../../platform/screenProps';
import { THEME_BACKGROUND, THEME_PRIMARY_LIGHT, timePickerTheme } from '../../../theme';
import { useLatestRequest } from '../../../utils/useLatestRequest';
import { Header } from '../../../widgets/Header';
import { Page } from '../../../widgets/Page';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { ChangeDialogs } from '../../../widgets/ChangeDialogs';
import { useSendChange } from '../../../widgets/useSendChange';
import { WideButton } from '../../../widgets/WideButton';
import { addedRow, loadedRow, saveProblem, timeJsonText, type SlotRow } from './slotRows';
import { SlotRowCard, type TimeEnd } from './SlotRowCard';
import { distributeSlots, readTime, timeText, type TimeOfDay } from './slotTimes';

// The week as the screen knows it: `loaded` is false when the server refused the schedule.
type Week = { kind: 'pending' } | { kind: 'failed' } | { kind: 'unreadable'; trace: string } | { kind: 'done'; loaded: boolean };

/**
 * `index` is a position in the full `rows` array, not in the filtered list on screen; `time` is
 * only where the picker opens.
 */
type Picker = { index: number; which: TimeEnd; time: TimeOfDay };

/**
 * Local device time, used when a field gives the picker nothing to open at.
 */
function now(): TimeOfDay {
  const moment = new Date();
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

// The picker opens at a field's time when it holds one it can show.
function pickerTimeOf(text: string): TimeOfDay | null {
  // readTime can return numbers outside the clock, so the range is checked here: an hour of 24 or
  // a minute of 60 counts as no time, and selectTime then falls back to now().
  const time = readTime(text);
  return time !== null && time.hour >= 0 && time.hour < 24 && time.minute >= 0 && time.minute < 60 ? time : null;
}

/**
 * Profile values that are missing go out as empty strings, so every text field is present in the
 * form whatever the doctor has filled in.
 */
function profileFields(profile: Fields<MyData>, doctorId: string, photoBase64: string | null, departmentId: number, timeJson: string): FormFields {
  const fields: [string, string][] = [
    ['doctor_id', doctorId],
    ['name', profile.name ?? ''],
    ['password', profile.password ?? ''],
    ['email', profile.email ?? ''],
    ['consultation_fees', profile.consultationFees ?? ''],
    ['aboutus', profile.aboutus ?? ''],
    ['working_time', profile.workingTime ?? ''],
    ['address', profile.address ?? ''],
    ['lat', profile.lat ?? ''],
    ['lon', profile.lon ?? ''],
    ['phoneno', profile.phoneno ?? ''],
    ['services', profile.services ?? ''],
    ['healthcare', profile.healthcare ?? ''],
  ];
  // Without a photo the image field is left out altogether, unlike the text fields, which are sent
  // empty.
  if (photoBase64 !== null) fields.push(['image', photoBase64]);
  fields.push(
    ['department_id', String(departmentId)],
    ['facebook_url', profile.facebookUrl ?? ''],
    ['twitter_url', profile.twitterUrl ?? ''],
    ['time_json', timeJson],
  );
  return fields;
}

/**
 * `stack` is optional on an Error, so name and message stand in for it.
 */
function traceOf(error: Error): string {
  return error.stack ?? `${error.name}: ${error.message}`;
}

export function StepThreeDetailsScreen({ route }: ScreenProps<'StepThreeDetailsScreen'>) {
  // `day` is a string; it is compared with String(row.data.dayId) when the rows are drawn.
  const { day, profileData, doctorId, photoBase64 } = route.params;
  const [week, setWeek] = useState<Week>({ kind: 'pending' });
  // Holds the rows of all days that the server sent, not just those of `day`, because the save
  // sends the whole array.
  const [rows, setRows] = useState<SlotRow[]>([]);
  const [picker, setPicker] = useState<Picker | null>(null);
  const change = useSendChange();
  // Only the newest schedule request may change the area.
  const slotsRequest = useLatestRequest();
  // The department the save sends, once the speciality list has answered.
  const departmentLookup = useRef<Promise<number>>(Promise.resolve(0));
  // The week as reloaded after a save: until a row changes, another Save would only send it again.
  const savedRows = useRef<SlotRow[] | null>(null);

  const messageDialog = (title: string, text: string) => change.say(text, title);

  // Each way out sets exactly one Week state, except for an outdated request, which leaves the
  // screen alone. `afterSave` additionally records the loaded array as the already saved one.
  const fetchDoctorSlots = useCallback(
    async (afterSave = false) => {
      // Taken before the await: afterwards current() tells whether a newer call has started, in
      // which case this answer or failure is dropped.
      const current = slotsRequest();
      setWeek({ kind: 'pending' });
      let answer;
      try {
        answer = await getText(withQuery(apiUrl('getdoctorschedule'), [['doctor_id', doctorId]]));
      } catch (error) {
        debugLog('schedule not loaded', String(error));
        if (current()) setWeek({ kind: 'failed' });
        return;
      }
      if (!current()) return;
      // Another status and a `success` other than 1 both end as done but not loaded: the list area
      // appears, yet addValues and generateJson return at once.
      if (answer.status !== 200) {
        setWeek({ kind: 'done', loaded: false });
        return;
      }
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') {
        setWeek({ kind: 'unreadable', trace: 'FormatException: the schedule answer is not a JSON object' });
        return;
      }
      if (asText(parsed.value, 'success') !== '1') {
        setWeek({ kind: 'done', loaded: false });
        return;
      }
      const decoded = decodeObject(parsed.value, DoctorSlotsDetails.fromJson);
      if (decoded.kind !== 'ok') {
        // Only the 'invalid' kind carries an error with a trace; for other kinds the name of the
        // kind is shown.
        setWeek({ kind: 'unreadable', trace: decoded.kind === 'invalid' ? traceOf(decoded.error) : decoded.kind });
        return;
      }
      // An answer without data counts as an empty week, to which rows can be added.
      const loaded = (decoded.value.data ?? []).map(loadedRow);
      // The very same array goes into the ref and into the state, since generateJson compares the
      // two by identity. Copying it here would make an untouched week look changed.
      if (afterSave) savedRows.current = loaded;
      setRows(loaded);
      setWeek({ kind: 'done', loaded: true });
    },
    [doctorId, slotsRequest],
  );

  // The department travels by its id; a doctor without a known one sends 0.
  const getSpecialities = useCallback(async (): Promise<number> => {
    // Every failure resolves to 0 instead of rejecting, so a speciality list that cannot be read
    // does not stop uploadData from posting the profile.
    try {
      const answer = await getText(apiUrl('getspeciality'));
      if (answer.status !== 200) return 0;
      const decoded = decodeAnswer(answer.text, SpecialityClass.fromJson);
      if (decoded.kind !== 'ok') return 0;
      // Matched by exact name; the first entry with that name wins.
      const entry = decoded.value.data?.find((speciality) => speciality.name === profileData.departmentName);
      return entry?.id ?? 0;
    } catch (error) {
      debugLog('specialities not loaded', String(error));
      return 0;
    }
  }, [profileData.departmentName]);

  // Neither call is awaited. The promise itself is stored, so a Save pressed early can wait for
  // the department id.
  useEffect(() => {
    fetchDoctorSlots();
    departmentLookup.current = getSpecialities();
  }, [fetchDoctorSlots, getSpecialities]);

  // Works on the newest rows through the updater form, which lets the handlers built on it stay
  // stable. Other rows keep their identity, but the array is always new, so typing the old value
  // back still counts as a change.
  const changeRow = useCallback((index: number, change: (row: SlotRow) => SlotRow) => {
    setRows((all) => all.map((row, i) => (i === index ? change(row) : row)));
  }, []);

  // The cards keep stable handlers; the picker reads the rows as they are at the tap.
  const rowsNow = useRef(rows);
  // Refreshed on every render; selectTime has no dependencies and would otherwise see the rows of
  // the first render.
  rowsNow.current = rows;
  useDialogName(picker !== null, 'Select time');

  const selectTime = useCallback((index: number, which: TimeEnd) => {
    Keyboard.dismiss();
    const row = rowsNow.current[index];
    // A tap can carry an index that no longer exists after a deletion; it is ignored.
    if (row === undefined) return;
    let time: TimeOfDay | null = null;
    if (which === 'start' && row.startField !== '') time = pickerTimeOf(row.startField);
    else if (row.endField !== '') time = pickerTimeOf(row.endField);
    setPicker({ index, which, time: time ?? now() });
  }, []);

  // Writes the chosen time to one end of the row, in both the value and the field text. The
  // interval is cleared, while the slots stay as they are until slotsDistribution runs again.
  const timePicked = ({ hours, minutes }: { hours: number; minutes: number }) => {
    if (picker === null) return;
    const text = timeText(hours, minutes);
    changeRow(picker.index, (row) => ({
      ...row,
      ...(picker.which === 'start' ? { start: text, startField: text } : { end: text, endField: text }),
      error: false,
      interval: null,
    }));
    setPicker(null);
  };

  // Keeps the text exactly as typed, even half a time; it is interpreted later, when the picker
  // opens or slots are distributed.
  const timeTyped = useCallback(
    (index: number, which: TimeEnd, text: string) => {
      changeRow(index, (row) => ({
        ...row,
        ...(which === 'start' ? { start: text, startField: text } : { end: text, endField: text }),
        error: false,
        interval: null,
      }));
    },
    [changeRow],
  );

  const slotsDistribution = useCallback(
    (index: number, interval: string) => {
      changeRow(index, (row) => {
        // Only the first two characters of the label are read: "15 min" gives 15 and "5 min" gives
        // 5, but a three-digit number would be cut to its first two digits.
        const result = distributeSlots(row.start, row.end, Number.parseInt(interval.slice(0, 2), 10));
        // When no slots can be made the earlier ones are dropped, so the row never shows slots
        // next to the error for its new interval.
        if (result.kind === 'error') return { ...row, interval, slots: [], error: true, errorText: result.text };
        return { ...row, interval, slots: result.labels.map((slot) => new DoctorSlotsDetails.Getslotls({ slot })) };
      });
    },
    [changeRow],
  );

  // Rows behind the deleted one move down by one index, which is why the cards are keyed by
  // row.key and not by position.
  const deleteRow = useCallback((index: number) => setRows((all) => all.filter((_, i) => i !== index)), []);

  const addValues = () => {
    // Nothing is added before the week has loaded, because the arriving answer replaces `rows` and
    // the new row would be lost.
    if (week.kind !== 'done' || !week.loaded) return;
    setRows((all) => [...all, addedRow(day)]);
  };

  const uploadData = (timeJson: string) =>
    change.send({
      what: 'schedule not saved',
      request: async () => {
        // Waits for the speciality list if it is still on its way, so a quick Save does not send 0
        // too early.
        const departmentId = await departmentLookup.current;
        return postForm(apiUrl('doctoreditprofile'), profileFields(profileData, doctorId, photoBase64, departmentId, timeJson));
      },
      succeeded: (json) => asText(json, 'success') === '1',
      done: () => {
        // The screen stays open after a save; the result is set now, for whenever the doctor goes
        // back.
        setBackResult(true);
        // Old rows go first, then the reload brings the server's version and marks it as saved.
        setRows([]);
        fetchDoctorSlots(true);
      },
    });

  const generateJson = () => {
    if (week.kind !== 'done' || !week.loaded) return;
    // Before the first save `savedRows` is null, so a freshly loaded week with rows can be sent
    // without an edit. After a save the reloaded array is refused until some handler has replaced
    // it.
    if (rows.length === 0 || rows === savedRows.current) {
      messageDialog('Empty', 'No changes have been made');
      return;
    }
    // Built from the rows of the whole week, while the check on the next line also gets the day
    // being edited.
    const timeJson = timeJsonText(rows);
    const problem = saveProblem(rows, day);
    if (problem !== null) {
      messageDialog('Error!', problem);
      return;
    }
    uploadData(timeJson);
  };

  const body = () => {
    switch (week.kind) {
      case 'failed':
        return <LoadErrorView />;
      case 'pending':
        return (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        );
      case 'unreadable':
        return (
          <ScrollView>
            <Text>{week.trace}</Text>
          </ScrollView>
        );
      // Rows of other days are skipped while mapping, not filtered out beforehand, so `index`
      // remains valid for the full array the handlers work on.
      case 'done':
        return (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {rows.map((row, index) =>
              String(row.data.dayId) === day ? (
                <SlotRowCard
                  key={row.key}
                  row={row}
                  index={index}
                  onPickTime={selectTime}
                  onTypeTime={timeTyped}
                  onChooseInterval={slotsDistribution}
                  onDelete={deleteRow}
                />
              ) : null,
            )}
            <Pressable accessibilityRole="button" accessibilityLabel="Add time row" onPress={addValues} style={styles.add}>
              <MaterialIcons name="add" size={28} color={THEME_BACKGROUND} />
            </Pressable>
          </ScrollView>
        );
    }
  };

  // Save stays visible in every state of the week; generateJson ignores the press unless the
  // schedule has loaded.
  return (
    <Page style={styles.page}>
      <Header title="Profile" titleStyle={{ kind: 'headline', raise: 0 }} />
      <View style={styles.body}>{body()}</View>
      <WideButton label="Save" onPress={generateJson} />
      {/* Made anew for each opening: the picker settles AM or PM and its face only when it is made. */}
      {picker !== null ? (
        <ThemeProvider theme={timePickerTheme}>
          <TimePickerModal
            visible
            locale={toolkitLocale()}
            hours={picker.time.hour}
            minutes={picker.time.minute}
            use24HourClock={false}
            onDismiss={() => setPicker(null)}
            onConfirm={timePicked}
          />
        </ThemeProvider>
      ) : null}
      <ChangeDialogs change={change} progressTitle="Processing" progressText="Please wait while saving changes" look="comfortaa" />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 20 },
  add: {
    alignSelf: 'flex-end',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 12,
  },
});
