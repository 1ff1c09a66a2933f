/*
 * Edits one doctor's holiday: a range of days and a description, either new or already stored. The
 * route parameters seed the local state once, the picker and the text field then change that
 * state, and saving reads it back. Saving and removing share one sender, which leaves the screen
 * with the result true on success, so the screen that opened it can tell a change from a plain
 * return. Days are turned into text in the device's time zone just before they are sent.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { HelperText } from 'react-native-paper';
import { debugLog } from '../../../debugLog';
import { en } from '../../../en';
import { fontFamily, poppins } from '../../../fonts';
import { BLACK, LIGHT_GREY_TEXT } from '../../../constants';
import { asText } from '../../../modals/rules';
import { apiUrl, withQuery } from '../../../net/address';
import { getText, postMultipart } from '../../../net/http';
import { popWithResult } from '../../../platform/navigation';
import type { ScreenProps } from '../../../platform/screenProps';
import { SessionKey } from '../../../session';
import { THEME_BACKGROUND } from '../../../theme';
import { useSession } from '../../../utils/useSession';
import { ChangeDialogs } from '../../../widgets/ChangeDialogs';
import { failureText } from '../../../widgets/failureText';
import { Header } from '../../../widgets/Header';
import { Page } from '../../../widgets/Page';
import type { ChangeOutcome } from '../../../widgets/readChangeAnswer';
import { useSendChange, type Change } from '../../../widgets/useSendChange';
import { WideButton } from '../../../widgets/WideButton';
import { HolidayRangePicker, type DayRange } from './HolidayRangePicker';
import { localDateText } from './holidayDates';
import { TextField } from '../../../widgets/TextField';

/**
 * A fixed 24 hours, so 30 of them give 2,592,000,000 ms added to the current moment.
 */
const DAY_MS = 86_400_000;
const SELECTABLE_DAYS_AHEAD = 30;

// A status other than 200 is told by its reason phrase.
function reasonOf(outcome: Exclude<ChangeOutcome, { kind: 'done' }>): string | null {
  // Null means there is no explanation from here: the outcome is of another kind, no answer came,
  // or the answer had status 200. The kind must be tested first, because the type check allows
  // reading answer only after it.
  if (outcome.kind !== 'failed' || outcome.answer === null || outcome.answer.status === 200) return null;
  // An empty reason phrase would leave the message blank, so the answer's body is used for the
  // text instead.
  return outcome.answer.reason !== '' ? outcome.answer.reason : failureText(outcome.answer.text);
}

export function AddUpdateHoliday({ route }: ScreenProps<'AddUpdateHoliday'>) {
  const { holidayId, holidayStart, holidayEnd, holidayDescription } = route.params;
  const session = useSession();
  // Id 0 stands for a holiday not stored yet; it decides the button label and whether Remove is
  // offered.
  const editing = holidayId !== 0;
  // The initialiser runs on the first render only, so later renders never overwrite what the user
  // picked. A start without an end is a valid range and stays that way until saving.
  const [range, setRange] = useState<DayRange>(() =>
    holidayStart !== null ? { start: new Date(holidayStart), end: holidayEnd !== null ? new Date(holidayEnd) : null } : { start: null, end: null },
  );
  // The description is carried over only together with a start date.
  const [description, setDescription] = useState(() => (holidayStart !== null ? (holidayDescription ?? '') : ''));
  const [descriptionError, setDescriptionError] = useState(false);
  // Turned off while the picker reports a hold, so that a drag across days does not scroll the
  // page as well.
  const [pageScrolls, setPageScrolls] = useState(true);
  const change = useSendChange();
  // The latest day that can be chosen: 30 days from when the page was built; no earliest one.
  const [latestDay] = useState(() => new Date(Date.now() + SELECTABLE_DAYS_AHEAD * DAY_MS));

  const errorDialog = (message: string) => change.say(message);

  const onSelectionChanged = (chosen: DayRange) => {
    debugLog('holiday days chosen', chosen.start ? localDateText(chosen.start) : 'none', chosen.end ? localDateText(chosen.end) : 'none');
    setRange(chosen);
  };

  // Every outcome closes "Processing": the editor closes with true, or a message says why. A refusal
  // keeps the editor open with its inputs, so a second attempt sends the corrected values.
  const send = (what: string, request: Change['request']) =>
    change.send({
      what,
      request,
      // Any other value of success counts as a refusal, even in an answer that arrived normally.
      succeeded: (json) => asText(json, 'success') === '1',
      done: () => popWithResult(true),
      explain: reasonOf,
    });

  // Checks the start day first and the description second, stopping at the first failure. With
  // both missing, only the date dialog appears.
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
    // One request serves adding and updating, told apart by the id, which is 0 when adding. A
    // range without an end is sent as a single day: a start of 30 Jan 2024 alone gives 2024-01-30
    // as both start_date and end_date.
    send('holiday not saved', () =>
      postMultipart(
        apiUrl('saveholiday'),
        [
          ['doctor_id', session?.getString(SessionKey.userId) ?? 'null'],
          ['id', String(holidayId)],
          ['start_date', localDateText(start)],
          ['end_date', localDateText(end ?? start)],
          ['description', description],
        ],
        null,
      ),
    );
  };

  // Needs only the id, and its button is rendered only while editing, so 0 is not sent here. It
  // goes through send, so a successful removal closes the editor just as a save does.
  const removeHoliday = () => send('holiday not removed', () => getText(withQuery(apiUrl('deleteholiday'), [['id', String(holidayId)]])));

  return (
    <Page style={styles.page}>
      <Header title={en.ADD_HOLIDAY} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" scrollEnabled={pageScrolls}>
        <Text style={styles.heading}>Select Date</Text>
        <Text style={styles.hint}>Select a date or a number of dates for adding then to your holidays list</Text>
        <HolidayRangePicker range={range} latest={latestDay} onChange={onSelectionChanged} onHold={(holding) => setPageScrolls(!holding)} />
        <TextField
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          value={description}
          onChangeText={(text) => {
            setDescription(text);
            // Typing removes the error at once; the field is checked again only on the next save.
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
      <ChangeDialogs change={change} progressTitle="Processing" progressText="Please wait while saving changes" look="comfortaa" />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_BACKGROUND },
  form: { padding: 20 },
  heading: { fontFamily: fontFamily('Poppins', 700), fontSize: 18, color: BLACK },
  hint: { ...poppins(12, 500), color: LIGHT_GREY_TEXT, marginTop: 4 },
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
