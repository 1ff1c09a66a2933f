/*
 * Shows one holiday as a card and hands the whole entry back through onEdit when the edit button
 * is pressed. Entries whose dates could be read get a formatted date line and a day count; the
 * others fall back to the raw texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MONTH_NAMES } from '../../../en';
import { fontFamily, poppins } from '../../../fonts';
import { AMBER, BLACK, LIGHT_GREY_TEXT, WHITE } from '../../../constants';
import { THEME_BACKGROUND } from '../../../theme';
import { holidayDateLine, holidayDays } from './holidayDates';

export type HolidayEntry = {
  id: number;
  /** Local midnights; null when the server's date text is no calendar date. */
  start: Date | null;
  end: Date | null;
  /**
   * The unparsed texts, kept beside the dates so the card still has something to show when one of
   * them is null.
   */
  startText: string;
  endText: string;
  description: string | null;
};

type Props = {
  holiday: HolidayEntry;
  onEdit: (holiday: HolidayEntry) => void;
};

// One holiday: its dates, its length in days, and the button that opens it for editing.
export const HolidayCard = memo(function HolidayCard({ holiday, onEdit }: Props) {
  const { start, end } = holiday;
  // Both ends are needed: with one null the card shows "startText - endText" and no day count. The
  // check also narrows the two constants to Date for the calls below.
  const dated = start !== null && end !== null;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.lines}>
          <Text style={styles.dates}>{dated ? holidayDateLine(start, end, MONTH_NAMES) : `${holiday.startText} - ${holiday.endText}`}</Text>
          {dated ? <Text style={styles.days}>{holidayDays(start, end) + ' Days Holiday'}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Edit holiday" onPress={() => onEdit(holiday)} hitSlop={4} style={styles.edit}>
          <MaterialIcons name="edit" size={22} color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.description}>{holiday.description ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: THEME_BACKGROUND, borderRadius: 12, padding: 14, marginHorizontal: 12, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  dates: { fontFamily: fontFamily('Poppins', 700), fontSize: 12, color: BLACK },
  days: { ...poppins(15, 600), color: AMBER, marginTop: 2 },
  edit: { width: 40, height: 40, borderRadius: 8, backgroundColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY_TEXT, marginVertical: 10 },
  description: { ...poppins(12, 500), color: LIGHT_GREY_TEXT },
});
