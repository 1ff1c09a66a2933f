/*
 * Draws the booking screen: a strip of days, the slot groups of the chosen day, a grid of times
 * and a short form, under a fixed header and button. What it shows comes from useMakeAppointment,
 * which receives the route's params and a callback that scrolls to the description; taps and typed
 * text go back to the functions that hook returns. Below the strip the first case that applies is
 * drawn: slots loading, no slots, leave check open, leave check failed, doctor on leave. The
 * groups, times and form appear only when none of these holds.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DOCTOR_ON_LEAVE_DESC, en } from '../en';
import { poppins } from '../fonts';
import { AMBER, BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../constants';
import type { Slottime } from '../modals/MakeAppointmentClass';
import type { ScreenProps } from '../platform/screenProps';
import { scrollRoom } from '../platform/scrollRoom';
import type { StripDay } from '../booking/bookingDays';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { Header, useHeaderHeight } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { ChangeDialogs } from '../widgets/ChangeDialogs';
import { WideButton } from '../widgets/WideButton';
import { FormField } from './RegisterForm';
import { NO_SLOT_AVAILABLE, useMakeAppointment, type SlotGroup } from './useMakeAppointment';

/**
 * Also turns a row and column back into a position in the group, so the grid and the highlight
 * both depend on it.
 */
const GRID_COLUMNS = 3;
// The button's height with its margins: the end of the list scrolls clear of it.
const BUTTON_ROOM = 80;
/**
 * A fixed scroll position, not a measured one: changing the height of what stands above the
 * description field moves the field away from it.
 */
const DESCRIPTION_OFFSET = 400;

/**
 * Cuts a list into rows without changing it. Five items with size 3 give rows of 3 and 2; an empty
 * list gives no rows. The size must be above zero, or the loop would not advance.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

export function MakeAppointment({ route }: ScreenProps<'MakeAppointment'>) {
  const { name } = route.params;
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state, because it changes all through a scroll and nothing drawn depends on
  // it.
  const scrollOffset = useRef(0);
  const headerHeight = useHeaderHeight();

  // Moves the column to the description by animating a plain number for half a second and passing
  // each value to the scroll view. From offset 100 it runs down to 400; from 600 it runs back up.
  const scrollToDescription = () => {
    // Starting from the present offset avoids a jump on the first step.
    const offset = new Animated.Value(scrollOffset.current);
    // Each step sets its position at once; with animated true, every step would start a scroll
    // animation of its own on top of this one.
    const listener = offset.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
    // The listener needs the values in JavaScript, hence no native driver. The start callback runs
    // when the animation ends or is stopped, so the listener is removed in both cases.
    Animated.timing(offset, {
      toValue: DESCRIPTION_OFFSET,
      duration: 500,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => offset.removeListener(listener));
  };

  // The scroll is handed over as a callback because the refs it works on live in this component.
  const {
    days,
    selectedDay,
    bookingDate,
    loadingSlots,
    noSlotAvailable,
    groups,
    selectedGroup,
    highlightedTime,
    holidayCheck,
    phone,
    userDescription,
    phoneError,
    descriptionError,
    change,
    dayTapped,
    initializeTimeSlots,
    timeTapped,
    changePhone,
    changeDescription,
    processPayment,
    messageOk,
  } = useMakeAppointment(route.params, scrollToDescription);

  // The choice is a position in days, not a date. The label joins the three parts into one name,
  // such as "Sat 2 March, 2024", by which the tests also find the card.
  const dayDateCard = (day: StripDay, index: number) => {
    const chosen = index === selectedDay;
    return (
      <Pressable
        key={day.date}
        accessibilityRole="tab"
        aria-selected={chosen}
        accessibilityLabel={`${day.weekday} ${day.dayOfMonth} ${day.monthYear}`}
        onPress={() => dayTapped(index)}
        style={[styles.dayCard, chosen ? styles.chosen : styles.plain]}
      >
        <Text style={[styles.weekday, { color: chosen ? WHITE : BLACK }]}>{day.weekday}</Text>
        <Text style={[styles.dayOfMonth, { color: chosen ? WHITE : LIGHT_GREY_TEXT }]}>{day.dayOfMonth}</Text>
        <View style={[styles.dayDivider, { backgroundColor: chosen ? WHITE : LIGHT_GREY_TEXT }]} />
        <Text style={[styles.monthYear, { color: chosen ? WHITE : LIGHT_GREY_TEXT }]}>{day.monthYear}</Text>
      </Pressable>
    );
  };

  const dayDateList = () => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="tablist">
      {days.map(dayDateCard)}
    </ScrollView>
  );

  // A tap passes on the group's position. That position is also the key, so two groups with the
  // same title do not clash.
  const slots = (group: SlotGroup, index: number) => {
    const chosen = index === selectedGroup;
    return (
      <Pressable
        key={index}
        accessibilityRole="tab"
        aria-selected={chosen}
        onPress={() => initializeTimeSlots(index)}
        style={[styles.groupChip, chosen ? styles.chosen : styles.plain]}
      >
        <View style={[styles.groupTile, { backgroundColor: chosen ? WHITE : LIGHT_GREY_SCREEN_BACKGROUND }]}>
          <Image
            source={
              chosen
                ? require('../../assets/makeAppointmentScreenImages/day_active.png')
                : require('../../assets/makeAppointmentScreenImages/day_unactive.png')
            }
            style={styles.groupPicture}
          />
        </View>
        <Text style={[styles.groupTitle, { color: chosen ? WHITE : BLACK }]}>{group.title}</Text>
      </Pressable>
    );
  };

  // The parameter hides the hook's list of the same name. map supplies the position that slots
  // compares with selectedGroup.
  const slotsList = (groups: readonly SlotGroup[]) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.groupStrip}
      contentContainerStyle={styles.groupStripContent}
      accessibilityRole="tablist"
    >
      {groups.map(slots)}
    </ScrollView>
  );

  // The index counts through the whole group, not within a row, since highlightedTime and
  // timeTapped use that count.
  const timingSlotsCard = (time: Slottime, index: number) => {
    // Booked wins over highlighted: if the highlight falls on a booked time, the cell still gets
    // the grey background and the inactive clock and is not announced as checked.
    const booked = time.isBook === '1';
    const highlighted = index === highlightedTime;
    const textColor = time.isBook === '0' ? (highlighted ? WHITE : BLACK) : 'rgba(128, 128, 128, 0.5)';
    const background = booked ? 'rgba(128, 128, 128, 0.1)' : highlighted ? AMBER : WHITE;
    return (
      // A booked time still takes the tap that says it is taken; it is announced as unavailable.
      <Pressable
        key={index}
        accessibilityRole="radio"
        aria-checked={highlighted && !booked}
        aria-disabled={booked}
        accessibilityLabel={time.name}
        onPress={() => timeTapped(index, time)}
        style={[styles.timeCell, { backgroundColor: background }]}
      >
        <Image
          source={
            highlighted && !booked
              ? require('../../assets/makeAppointmentScreenImages/time_active.png')
              : require('../../assets/makeAppointmentScreenImages/time_unactive.png')
          }
          style={styles.clock}
        />
        <Text style={[styles.timeName, { color: textColor }]}>{time.name}</Text>
      </Pressable>
    );
  };

  // Lays out the times in rows of three. The group is undefined when selectedGroup points outside
  // the list, and the grid is then empty.
  const timingSlotsList = (group: SlotGroup | undefined) => {
    const times = group?.slottime ?? [];
    // Row 1, column 2 gives 1 * 3 + 2 = 5, the sixth time. Five times leave a last row of two,
    // which gets one empty filler; without it the two cells would stretch over the full width.
    return (
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Appointment time">
        {rowsOf(times, GRID_COLUMNS).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((time, column) => timingSlotsCard(time, rowIndex * GRID_COLUMNS + column))}
            {Array.from({ length: GRID_COLUMNS - row.length }, (_, gap) => (
              <View key={`gap-${gap}`} style={styles.gridGap} />
            ))}
          </View>
        ))}
      </View>
    );
  };

  // This and the other drawing helpers are called as functions, not used as components. A
  // component defined in here would be a new type on each render, so React would mount the fields
  // afresh and typing would lose the focus.
  const fillUpForm = () => (
    <View style={styles.form}>
      <FormField
        label="Phone number"
        value={phone}
        onChangeText={changePhone}
        error={phoneError ? 'Enter valid mobile number' : null}
        keyboardType="phone-pad"
      />
      <FormField
        label="Description"
        value={userDescription}
        onChangeText={changeDescription}
        error={descriptionError ? 'This field is required' : null}
      />
    </View>
  );

  // Runs only once there are slots to show. A check that has not begun (null) looks the same as
  // one under way.
  const holidayPart = (groups: readonly SlotGroup[]) => {
    if (holidayCheck === null || holidayCheck.kind === 'pending') {
      return (
        <View style={styles.centreBox}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" />
        </View>
      );
    }
    // A failed check shows its own text in place of the times, so no time can be picked while the
    // leave is unknown.
    if (holidayCheck.kind === 'failed') return <Text style={styles.failure}>{holidayCheck.text}</Text>;
    // onLeave is read only here, after the pending and failed kinds have been ruled out.
    if (holidayCheck.onLeave) {
      return (
        <View style={styles.leave}>
          <Text style={styles.leaveTitle}>{en.DOCTOR_ON_LEAVE}</Text>
          <Text style={styles.leaveText}>{DOCTOR_ON_LEAVE_DESC(bookingDate)}</Text>
        </View>
      );
    }
    // The form stands with the times, so phone and description cannot be edited while a day is
    // loading, has no slots or is a leave day.
    return (
      <View>
        {slotsList(groups)}
        {timingSlotsList(groups[selectedGroup])}
        {fillUpForm()}
      </View>
    );
  };

  // Loading is tested first, so neither groups nor a message from the day before show while a new
  // day is being read.
  const body = () => {
    if (loadingSlots) {
      return (
        <View style={styles.centreBox}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    }
    // Comes before the leave check: a day without slots says so even if the doctor is also on
    // leave.
    if (noSlotAvailable) return <Text style={styles.noSlot}>{NO_SLOT_AVAILABLE}</Text>;
    return holidayPart(groups);
  };

  // Keeps the start value for scrollToDescription up to date; its own steps are recorded here too.
  // Events are throttled to about one in 16 ms, so the value can lag slightly during a fast
  // scroll.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  // The header and the button stand over the scrolled column, within the page's safe area.
  return (
    <Page style={styles.page}>
      <View style={styles.page}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          style={scrollRoom({ top: headerHeight, bottom: BUTTON_ROOM })}
          testID="booking-scroll"
        >
          <View style={{ height: headerHeight }} />
          <AfterFirstPaint>
            {dayDateList()}
            {body()}
          </AfterFirstPaint>
          <View style={styles.end} />
        </ScrollView>
        <View style={styles.header}>
          <Header title={name} />
        </View>
        <View style={styles.button}>
          <WideButton label="Make an appointment" onPress={processPayment} />
        </View>
      </View>
      <ChangeDialogs
        change={change}
        progressTitle="Processing"
        progressText="Please wait while making appointment"
        look="comfortaa"
        dismissible={false}
        onOk={messageOk}
      />
    </Page>
  );
}

/**
 * The header and button are taken out of the layout, so the column makes room for them itself: a
 * spacer as high as the header on top, and end below. chosen and plain serve both the day cards
 * and the group chips. gridGap must keep the same flex as timeCell, or the cells of a short last
 * row would differ in width from those above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  end: { height: BUTTON_ROOM },
  strip: { paddingHorizontal: 5, paddingVertical: 10 },
  dayCard: { width: 80, marginHorizontal: 5, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  chosen: { backgroundColor: AMBER },
  plain: { backgroundColor: WHITE },
  weekday: { ...poppins(12, 500) },
  dayOfMonth: { ...poppins(24, 600) },
  dayDivider: { width: 20, height: 1, marginVertical: 4 },
  monthYear: { ...poppins(10, 400) },
  centreBox: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  noSlot: { color: LIGHT_GREY_TEXT, fontSize: 15, textAlign: 'center', marginTop: 30 },
  failure: { textAlign: 'center', marginTop: 30, marginHorizontal: 20 },
  leave: { marginTop: 200, alignItems: 'center', paddingHorizontal: 20 },
  leaveTitle: { fontSize: 18, fontWeight: 'bold' },
  leaveText: { color: LIGHT_GREY_TEXT, fontSize: 12, textAlign: 'center' },
  groupStrip: { height: 100 },
  groupStripContent: { paddingHorizontal: 5, alignItems: 'center' },
  groupChip: { height: 80, marginHorizontal: 5, paddingHorizontal: 10, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  groupTile: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  groupPicture: { width: 28, height: 28 },
  groupTitle: { ...poppins(14, 500), marginLeft: 10 },
  grid: { paddingHorizontal: 10 },
  gridRow: { flexDirection: 'row', gap: 5, marginBottom: 5 },
  gridGap: { flex: 1 },
  timeCell: { flex: 1, aspectRatio: 1.8, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  clock: { width: 15, height: 15, marginRight: 5 },
  timeName: { ...poppins(12, 500) },
  form: { marginTop: 10 },
});
