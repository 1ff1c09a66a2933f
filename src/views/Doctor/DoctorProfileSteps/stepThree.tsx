/*
 * Shows the weekly schedule as seven weekday cards, each with its working times, or a spinner
 * while the schedule loads. The schedule arrives as one flat list of rows plus a count for each
 * weekday; the counts say which stretch of the list belongs to which card. A pressed card reports
 * its day number to the wizard through the callback.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { fontFamily, poppins } from '../../../fonts';
import { AMBER, BLACK } from '../../../constants';
import type { DoctorScheduleDetails } from '../../../modals/DoctorScheduleDetails';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_PRIMARY_LIGHT } from '../../../theme';
import { BUTTON_ROOM, BUTTON_SCROLL_ROOM } from './stepOne';

/**
 * The position is the day number used throughout: 0 in dayId, in the counts and in onOpenDay all
 * mean Monday. Reordering the names would put rows under the wrong title.
 */
export const DAY_NAMES: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

type Row = DoctorScheduleDetails.Data;

// Rows per weekday, 0 = Monday to 6 = Sunday; a row of any other day counts for none.
export function fetchSlotsCount(rows: readonly Row[] | null): number[] {
  // Starts from seven zeros, so a null or empty list still gives a full array and days without
  // rows count 0.
  const counts = DAY_NAMES.map(() => 0);
  for (const row of rows ?? []) {
    // The range check keeps the array at seven usable numbers: without it a dayId of 7 would add a
    // NaN entry at the end.
    if (row.dayId !== null && row.dayId >= 0 && row.dayId <= 6) counts[row.dayId] += 1;
  }
  return counts;
}

// The rows of one card. The list is expected grouped by weekday in ascending order, so a card
// takes its rows by place: after every row counted for the days before it.
function rowsOfDay(day: number, counts: readonly number[], rows: readonly Row[]): readonly Row[] {
  // Adds up the counts of the earlier days. With counts 2, 0, 1 for Monday to Wednesday, Wednesday
  // starts at 2 + 0 = 2 and takes rows.slice(2, 3), while Tuesday gets the empty slice(2, 2).
  const first = counts.slice(0, day).reduce((sum, count) => sum + count, 0);
  return rows.slice(first, first + counts[day]);
}

/**
 * The card hands its own day back to onOpen, so one function can serve all seven cards.
 */
type CardProps = { day: number; title: string; rows: readonly Row[]; onOpen: (day: number) => void };

// A card is read as its day and working times, as it shows them.
function dayCardLabel(title: string, rows: readonly Row[]): string {
  // A Monday with one row reads like "Monday, 09:00 - 12:00"; a day without rows reads as its
  // title alone.
  return [title, ...rows.map((row) => row.startTime + ' - ' + row.endTime)].join(', ');
}

/**
 * Row positions serve as keys for the time lines, which hold no state of their own.
 */
const DayCard = memo(function DayCard({ day, title, rows, onOpen }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayCardLabel(title, rows)}
      onPress={() => onOpen(day)}
      style={styles.card}
      testID={`day-card-${day}`}
    >
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Image source={require('../../../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
          <Text style={styles.title}>{title}</Text>
        </View>
        {rows.map((row, index) => (
          <View key={index} style={styles.timeRow}>
            <Image source={require('../../../../assets/detailScreenImages/time.png')} style={styles.timeIcon} tintColor={AMBER} />
            <Text style={styles.time}>{row.startTime + ' - ' + row.endTime}</Text>
          </View>
        ))}
      </View>
      <Image source={require('../../../../assets/moreScreenImages/detail_arrow.png')} style={styles.arrow} />
    </Pressable>
  );
});

export type StepThreeProps = {
  loading: boolean;
  /**
   * Must be counted from the same list as rows, since the cards cut that list by these numbers.
   */
  counts: readonly number[];
  rows: readonly Row[] | null;
  onOpenDay: (day: number) => void;
};

// Seven weekday cards with the working times; a tap opens the day's slot editor.
export function StepThree({ loading, counts, rows, onOpenDay }: StepThreeProps) {
  // A null list is treated as empty, so the cards still appear, without times, and each day can be
  // opened.
  const myCard = (day: number) => <DayCard key={day} day={day} title={DAY_NAMES[day]} rows={rowsOfDay(day, counts, rows ?? [])} onOpen={onOpenDay} />;
  // Loading replaces all the cards, so no day can be opened until the schedule has arrived.
  return (
    <ScrollView style={[styles.page, BUTTON_SCROLL_ROOM]} contentContainerStyle={styles.content}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" testID="schedule-loading" />
        </View>
      ) : (
        DAY_NAMES.map((_name, day) => myCard(day))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  content: { paddingTop: 10, paddingBottom: BUTTON_ROOM },
  centre: { paddingTop: 40, alignItems: 'center' },
  card: {
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 15,
    borderRadius: 10,
    backgroundColor: THEME_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  calendar: { width: 20, height: 20, marginRight: 10 },
  title: { fontFamily: fontFamily('Poppins', 700), fontSize: 15, color: THEME_PRIMARY_DARK + '66' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: 4 },
  timeIcon: { width: 15, height: 15, marginRight: 8 },
  time: { ...poppins(13), color: BLACK },
  arrow: { width: 15, height: 15, marginLeft: 10 },
});
