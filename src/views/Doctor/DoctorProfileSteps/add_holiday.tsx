import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { debugLog } from '../../../debugLog';
import { en, MONTH_NAMES } from '../../../en';
import { fontFamily, poppins } from '../../../fonts';
import { toolkitLocale } from '../../../locales';
import { BLACK, LIGHT_GREY_TEXT } from '../../../constants';
import { asText, type JsonObject } from '../../../modals/rules';
import { apiUrl, withQuery } from '../../../net/address';
import { parseJsonObject } from '../../../net/decode';
import { getText, postMultipart, type HttpAnswer } from '../../../net/http';
import { popWithResult } from '../../../platform/navigation';
import type { ScreenProps } from '../../../platform/screenProps';
import { getSharedStore, SessionKey } from '../../../session';
import { THEME_BACKGROUND } from '../../../theme';
import { useMounted } from '../../../utils/useMounted';
import { useSingleFlight } from '../../../utils/useSingleFlight';
import { Header } from '../../../widgets/Header';
import { MessageDialog } from '../../../widgets/MessageDialog';
import { ProgressDialog } from '../../../widgets/ProgressDialog';
import { WideButton } from '../../../widgets/WideButton';
import { holidayDateLine, localDateText } from './holidayDates';

const DAY_MS = 86_400_000;
const SELECTABLE_DAYS_AHEAD = 30;

// The chosen days: no start means no range; no end means a single day.
type Range = { start: Date | null; end: Date | null };

function messageOf(json: JsonObject): string {
  const msg = json.msg;
  return typeof msg === 'string' ? msg : asText(json, 'msg');
}

export function AddUpdateHoliday({ route }: ScreenProps<'AddUpdateHoliday'>) {
  const { holidayId, holidayStart, holidayEnd, holidayDescription } = route.params;
  const mounted = useMounted();
  const editing = holidayId !== 0;
  const [range, setRange] = useState<Range>(() =>
    holidayStart !== null ? { start: holidayStart, end: holidayEnd } : { start: null, end: null },
  );
  const [description, setDescription] = useState(() => (holidayStart !== null ? (holidayDescription ?? '') : ''));
  const [descriptionError, setDescriptionError] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [builtAt] = useState(() => new Date());
  const userId = useRef<string | null>(null);
  // While a save or removal is under way a tap shows its progress dialog again.
  const [runOnce] = useSingleFlight(() => setProcessing(true));

  useEffect(() => {
    getSharedStore().then((store) => {
      if (mounted.current) userId.current = store.getString(SessionKey.userId);
    });
  }, [mounted]);

  const errorDialog = (message: string) => setError(message);

  const onSelectionChanged = ({ startDate, endDate }: { startDate: Date | undefined; endDate: Date | undefined }) => {
    debugLog('holiday days chosen', startDate ? localDateText(startDate) : 'none', endDate ? localDateText(endDate) : 'none');
    setPickerOpen(false);
    setRange({ start: startDate ?? null, end: startDate ? (endDate ?? null) : null });
  };

  // A refusal keeps the editor open with its inputs, so a second attempt sends the corrected values.
  const answered = (json: JsonObject) => {
    if (asText(json, 'success') === '1') popWithResult(true);
    else errorDialog(messageOf(json));
  };

  const addHoliday = () => {
    const { start, end } = range;
    if (start === null) {
      errorDialog(en.ADD_DATE_ERROR);
      return;
    }
    if (description === '') {
      setDescriptionError(true);
      return;
    }
    runOnce(async () => {
      setProcessing(true);
      let answer: HttpAnswer;
      try {
        answer = await postMultipart(
          apiUrl('saveholiday'),
          [
            ['doctor_id', userId.current ?? 'null'],
            ['id', String(holidayId)],
            ['start_date', localDateText(start)],
            ['end_date', localDateText(end ?? start)],
            ['description', description],
          ],
          null,
        );
      } catch (failure) {
        // No answer: "Processing" stays until the doctor taps beside it.
        debugLog('holiday not saved', String(failure));
        return;
      }
      if (!mounted.current) return;
      if (answer.status !== 200) {
        errorDialog(answer.reason);
        return;
      }
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') return;
      setProcessing(false);
      answered(parsed.value);
    });
  };

  const removeHoliday = () =>
    runOnce(async () => {
      setProcessing(true);
      let answer: HttpAnswer;
      try {
        answer = await getText(withQuery(apiUrl('deleteholiday'), [['id', String(holidayId)]]));
      } catch (failure) {
        debugLog('holiday not removed', String(failure));
        return;
      }
      if (!mounted.current) return;
      setProcessing(false);
      if (answer.status !== 200) {
        errorDialog(answer.reason);
        return;
      }
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind === 'ok') answered(parsed.value);
    });

  const chosenDays = range.start !== null ? holidayDateLine(range.start, range.end ?? range.start, MONTH_NAMES) : null;

  return (
    <View style={styles.page}>
      <Header title={en.ADD_HOLIDAY} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Select Date</Text>
        <Text style={styles.hint}>Select a date or a number of dates for adding then to your holidays list</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose holiday days"
          onPress={() => setPickerOpen(true)}
          style={styles.dateBox}
        >
          <MaterialIcons name="date-range" size={40} color={LIGHT_GREY_TEXT} />
          <Text style={chosenDays === null ? styles.noDays : styles.days}>{chosenDays ?? 'Tap to choose the days'}</Text>
        </Pressable>
        <TextInput
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          value={description}
          onChangeText={(text) => {
            setDescription(text);
            setDescriptionError(false);
          }}
          error={descriptionError}
          style={styles.description}
          contentStyle={styles.descriptionText}
        />
        {descriptionError ? (
          <HelperText type="error" visible>
            This field is required
          </HelperText>
        ) : null}
        {editing ? (
          <Pressable accessibilityRole="button" onPress={removeHoliday} style={styles.remove}>
            <Text style={styles.removeText}>{en.REMOVE}</Text>
          </Pressable>
        ) : null}
        <WideButton label={editing ? en.UPDATE_HOLIDAY : en.ADD_HOLIDAY} onPress={addHoliday} style={styles.main} />
      </ScrollView>
      <DatePickerModal
        mode="range"
        visible={pickerOpen}
        locale={toolkitLocale()}
        startDate={range.start ?? undefined}
        endDate={range.end ?? undefined}
        validRange={{ endDate: new Date(builtAt.getTime() + SELECTABLE_DAYS_AHEAD * DAY_MS) }}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={onSelectionChanged}
      />
      <ProgressDialog
        visible={processing}
        title="Processing"
        text="Please wait while saving changes"
        onDismiss={() => setProcessing(false)}
      />
      <MessageDialog visible={error !== null} look="comfortaa" message={error ?? ''} onOk={() => setError(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_BACKGROUND },
  form: { padding: 20 },
  heading: { fontFamily: fontFamily('Poppins', 700), fontSize: 18, color: BLACK },
  hint: { ...poppins(12, 500), color: LIGHT_GREY_TEXT, marginTop: 4 },
  dateBox: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: LIGHT_GREY_TEXT,
    borderRadius: 12,
    marginVertical: 15,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDays: { ...poppins(14), color: LIGHT_GREY_TEXT, marginTop: 8 },
  days: { ...poppins(16, 600), color: BLACK, marginTop: 8 },
  description: { backgroundColor: THEME_BACKGROUND },
  descriptionText: { ...poppins(14, 600) },
  remove: {
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(158, 158, 158, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  removeText: { ...poppins(15), color: BLACK },
  main: { marginLeft: 0, marginRight: 0 },
});
