/*
 * Loads the signed-in doctor's holidays and shows them as cards, with a button that opens the
 * editor. Loading starts once the session has been read, and each answer or failure becomes a
 * single state value that decides what is drawn. The editor is awaited as a call that returns a
 * result, and a result of true triggers a fresh load, so the list is taken from the server rather
 * than patched locally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { debugLog } from '../../../debugLog';
import { en } from '../../../en';
import { fontFamily, poppins } from '../../../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../../../constants';
import { THEME_SECONDARY } from '../../../theme';
import { HolidayModel } from '../../../modals/HolidayModel';
import { apiUrl, withQuery } from '../../../net/address';
import { decodeAnswer } from '../../../net/decode';
import { getText } from '../../../net/http';
import { pushForResult } from '../../../platform/navigation';
import { SessionKey } from '../../../session';
import { useMounted } from '../../../utils/useMounted';
import { useLatestRequest } from '../../../utils/useLatestRequest';
import { useSession } from '../../../utils/useSession';
import { HolidayCard, type HolidayEntry } from './HolidayCard';
import { parseLocalDate } from './holidayDates';

// What the list shows: the last answer or failure stays until the next one arrives.
type Shown = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'ok'; holidays: HolidayEntry[] | null };

/**
 * Keeps each date both parsed and as the server's text, because parsing yields null for a day that
 * does not exist: 2024-02-31 rolls over to 2 March, fails the comparison in parseLocalDate and
 * gives null, while the text remains available.
 */
function entryOf(holiday: HolidayModel.Data): HolidayEntry {
  return {
    id: holiday.id ?? 0,
    start: parseLocalDate(holiday.startDate),
    end: parseLocalDate(holiday.endDate),
    startText: holiday.startDate,
    endText: holiday.endDate,
    description: holiday.description,
  };
}

/**
 * Turns every failure into a value instead of rejecting, so reload needs no error handling of its
 * own and the waiting state always ends once the request settles.
 */
async function loadHolidays(userId: string | null): Promise<Shown> {
  try {
    const answer = await getText(withQuery(apiUrl('getholiday'), [['doctor_id', userId ?? 'null']]));
    const decoded = decodeAnswer(answer.text, HolidayModel.fromJson);
    switch (decoded.kind) {
      case 'ok':
        // Missing data stays null rather than becoming an empty array, since null is what selects
        // the picture for no holidays.
        return { kind: 'ok', holidays: decoded.value.data?.map(entryOf) ?? null };
      case 'invalid':
        return { kind: 'failed', text: decoded.error.message };
      case 'notJson':
        return { kind: 'failed', text: 'FormatException: the holiday answer is not JSON' };
      case 'notObject':
        return { kind: 'failed', text: 'The holiday answer is not a JSON object' };
    }
  } catch (error) {
    // Reached when the request itself rejects, or when decoding or mapping throws.
    return { kind: 'failed', text: String(error) };
  }
}

function NoHolidays() {
  return (
    <View style={styles.empty}>
      <Image source={require('../../../../assets/homeScreenImages/no_appo_img.png')} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyTitle}>{en.NO_HOLIDAY_SO_FAR}</Text>
      <Text style={styles.emptyText}>{en.NO_HOLIDAY_SO_FAR_DESC}</Text>
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two entries without an id become
 * 0-0 and 0-1.
 */
const keyOf = (holiday: HolidayEntry, index: number) => `${holiday.id}-${index}`;

// The signed-in doctor's holidays, the last step of the profile editor.
export function HolidayList() {
  const mounted = useMounted();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const session = useSession();
  // A null userId alone cannot tell a session still being read from one that holds no id, so this
  // is tracked separately.
  const sessionRead = session !== null;
  const userId = session?.getString(SessionKey.userId) ?? null;
  // Only the newest request may change the list.
  const holidaysRequest = useLatestRequest();

  const reload = useCallback(async () => {
    // Must be taken before the await. If a second reload starts while the first is waiting, the
    // first one's check then fails and its late answer is dropped.
    const current = holidaysRequest();
    const next = await loadHolidays(userId);
    if (current()) setShown(next);
  }, [holidaysRequest, userId]);

  useEffect(() => {
    // Runs again when the user id changes, because reload is rebuilt with it.
    if (sessionRead) void reload();
  }, [sessionRead, reload]);

  const openEditor = useCallback(
    async (holiday: HolidayEntry | null) => {
      // Waits until the editor closes. Dates travel as milliseconds of local midnight, which the
      // editor turns back into the same calendar day; a new holiday goes out as id 0 with nulls.
      const changed = await pushForResult<boolean>('AddUpdateHoliday', {
        holidayId: holiday?.id ?? 0,
        holidayStart: holiday?.start?.getTime() ?? null,
        holidayEnd: holiday?.end?.getTime() ?? null,
        holidayDescription: holiday?.description ?? null,
      });
      debugLog('holiday editor closed with', changed);
      // Leaving the editor without a change gives something other than true and causes no request.
      // The mounted check is needed because this screen may be gone by the time the editor closes.
      if (changed === true && mounted.current) reload();
    },
    [mounted, reload],
  );

  // Kept stable between renders so that the list does not get a new render function each time.
  const holidayCard = useCallback(({ item }: { item: HolidayEntry }) => <HolidayCard holiday={item} onEdit={openEditor} />, [openEditor]);

  // The switch covers every kind of Shown. The add button is drawn outside it, so a holiday can be
  // added even while loading or after a failure.
  const content = () => {
    switch (shown.kind) {
      case 'waiting':
        return (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" />
          </View>
        );
      case 'failed':
        return (
          <View style={styles.centre}>
            <Text style={styles.failure}>{shown.text}</Text>
          </View>
        );
      case 'ok':
        return shown.holidays === null ? (
          <NoHolidays />
        ) : (
          <FlatList data={shown.holidays} keyExtractor={keyOf} renderItem={holidayCard} ListFooterComponent={<View style={styles.clearance} />} />
        );
    }
  };

  return (
    <View style={styles.page}>
      {content()}
      <FAB icon={plusIcon} color={WHITE} style={styles.add} accessibilityLabel="Add holiday" onPress={() => openEditor(null)} />
    </View>
  );
}

// The button is named; its picture stays out of the accessibility tree.
function plusIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="plus" size={size} color={color} aria-hidden />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 250, height: 180 },
  emptyTitle: { fontFamily: fontFamily('Poppins', 700), fontSize: 18, color: BLACK },
  emptyText: { ...poppins(12), color: LIGHT_GREY_TEXT },
  // Room to scroll the last card clear of the add button.
  clearance: { height: 200 },
  add: { position: 'absolute', right: 16, bottom: 16 + 70, borderRadius: 28, backgroundColor: THEME_SECONDARY },
});
