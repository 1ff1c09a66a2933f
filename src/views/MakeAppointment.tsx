import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { debugLog } from '../debugLog';
import { DOCTOR_ON_LEAVE_DESC, en } from '../en';
import { poppins } from '../fonts';
import { AMBER, BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, PHONE_NUMBER_LENGTH, WHITE } from '../constants';
import { MakeAppointmentClass, Slottime } from '../modals/MakeAppointmentClass';
import { asText, textOrNone } from '../modals/rules';
import { apiUrl, withQuery } from '../net/address';
import { decodeAnswer, parseJsonObject } from '../net/decode';
import { getText, postForm } from '../net/http';
import { resetToTabs } from '../platform/navigation';
import type { ScreenProps } from '../platform/screenProps';
import { showToast } from '../platform/toast';
import { getSharedStore, SessionKey } from '../session';
import { useMounted } from '../utils/useMounted';
import { useSingleFlight } from '../utils/useSingleFlight';
import { Header } from '../widgets/Header';
import { MessageDialog } from '../widgets/MessageDialog';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { WideButton } from '../widgets/WideButton';
import { stripDays, type StripDay } from '../booking/bookingDays';
import { FormField } from './RegisterForm';

type SlotGroup = MakeAppointmentClass.Data;

// The latest on-leave check: no value yet, a failure's text, or the answer.
type HolidayCheck = { kind: 'pending' } | { kind: 'failed'; text: string } | { kind: 'answered'; onLeave: boolean };

type Message = { title: string; text: string };

const NO_SLOT_AVAILABLE = 'No slot available';
const GRID_COLUMNS = 3;
const DESCRIPTION_OFFSET = 400;

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

export function MakeAppointment({ route }: ScreenProps<'MakeAppointment'>) {
  const { doctorId, name, consultationFees } = route.params;
  const mounted = useMounted();
  const [stripStart] = useState(() => new Date());
  const days = useMemo(() => stripDays(stripStart), [stripStart]);

  const [selectedDay, setSelectedDay] = useState(0);
  const [bookingDate, setBookingDate] = useState(days[0].date);
  const [slotAnswer, setSlotAnswer] = useState<MakeAppointmentClass | null>(null);
  const [loadingSlots, setLoadingSlots] = useState(true);
  const [noSlotAvailable, setNoSlotAvailable] = useState(false);
  // The chosen group is also the one whose times the grid shows.
  const [selectedGroup, setSelectedGroup] = useState(0);
  // The one highlighted time of the shown group, if any.
  const [highlightedTime, setHighlightedTime] = useState<number | null>(null);
  const [slotId, setSlotId] = useState('');
  const [slotName, setSlotName] = useState('');
  const [holidayCheck, setHolidayCheck] = useState<HolidayCheck | null>(null);

  const [userId, setUserId] = useState('');
  const [phone, setPhone] = useState('');
  const [userDescription, setUserDescription] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);

  const [progressVisible, setProgressVisible] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [appointmentBooked, setAppointmentBooked] = useState(false);
  const [appointmentId, setAppointmentId] = useState('');
  const [runOnce] = useSingleFlight();

  // Answers are tied to the request that asked for them: one for a day that is no longer
  // chosen (or asked again since) is dropped.
  const slotRequest = useRef(0);
  const holidayRequest = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);

  const initializeTimeSlots = useCallback((group: number) => {
    setHighlightedTime(null);
    setSelectedGroup(group);
  }, []);

  const checkIfHoliday = useCallback(
    async (date: string) => {
      holidayRequest.current += 1;
      const request = holidayRequest.current;
      const current = () => mounted.current && request === holidayRequest.current;
      setHolidayCheck({ kind: 'pending' });
      let answer;
      try {
        answer = await getText(withQuery(apiUrl('checkholiday'), [['doctor_id', doctorId], ['date', date]]));
      } catch (error) {
        if (current()) setHolidayCheck({ kind: 'failed', text: String(error) });
        return;
      }
      // Another status gives no value: the small spinner stays.
      if (!current() || answer.status !== 200) return;
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') {
        setHolidayCheck({ kind: 'failed', text: parsed.kind === 'notJson' ? 'The answer is not JSON' : 'The answer is not a JSON object' });
        return;
      }
      setHolidayCheck({ kind: 'answered', onLeave: asText(parsed.value, 'success') === '0' });
    },
    [doctorId, mounted],
  );

  const getSlots = useCallback(
    async (date: string) => {
      slotRequest.current += 1;
      const request = slotRequest.current;
      const current = () => mounted.current && request === slotRequest.current;
      // Every day change forgets the chosen time.
      setLoadingSlots(true);
      setNoSlotAvailable(false);
      setSlotName('');
      setSlotId('');
      initializeTimeSlots(0);
      let answer;
      try {
        answer = await getText(withQuery(apiUrl('getslot'), [['doctor_id', doctorId], ['date', date]]));
      } catch (error) {
        debugLog('slots not loaded', String(error));
        return;
      }
      if (!current() || answer.status !== 200) return;
      const decoded = decodeAnswer(answer.text, MakeAppointmentClass.fromJson);
      if (decoded.kind !== 'ok') return;
      setSlotAnswer(decoded.value);
      const groups = decoded.value.data ?? [];
      // A day without any group has nothing to choose from, like a refused one.
      if (decoded.value.success !== '1' || groups.length === 0) {
        setNoSlotAvailable(true);
        setLoadingSlots(false);
        return;
      }
      initializeTimeSlots(0);
      setLoadingSlots(false);
    },
    [doctorId, mounted, initializeTimeSlots],
  );

  useEffect(() => {
    getSharedStore().then((store) => {
      if (!mounted.current) return;
      setPhone(store.getString(SessionKey.phone) ?? '');
      setUserId(store.getString(SessionKey.userId) ?? '');
      checkIfHoliday(days[0].date);
      getSlots(days[0].date);
    });
  }, [mounted, days, checkIfHoliday, getSlots]);

  const dayTapped = (index: number) => {
    const date = days[index].date;
    setSelectedDay(index);
    setBookingDate(date);
    checkIfHoliday(date);
    getSlots(date);
  };

  const timeTapped = (index: number, time: Slottime) => {
    if (time.isBook === '1') {
      showToast(NO_SLOT_AVAILABLE, 2);
      return;
    }
    setSlotId(String(time.id));
    setSlotName(time.name);
    setHighlightedTime(index);
  };

  const messageDialog = (title: string, text: string) => setMessage({ title, text });

  const scrollToDescription = () => {
    const offset = new Animated.Value(scrollOffset.current);
    const listener = offset.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
    Animated.timing(offset, {
      toValue: DESCRIPTION_OFFSET,
      duration: 500,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => offset.removeListener(listener));
  };

  // A second tap while the booking is under way sends nothing.
  const bookAppointment = () => {
    runOnce(async () => {
      setProgressVisible(true);
      let answer;
      try {
        answer = await postForm(apiUrl('bookappointment'), [
          ['user_id', userId],
          ['doctor_id', doctorId],
          ['date', bookingDate],
          ['slot_id', slotId],
          ['slot_name', slotName],
          ['consultation_fees', consultationFees ?? '0'],
          ['payment_method_nonce', ''],
          ['stripeToken', ''],
          ['payment_type', 'cod'],
          ['phone', phone],
          ['user_description', userDescription],
        ]);
      } catch (error) {
        // The progress dialog stays until the patient taps beside it.
        debugLog('booking not sent', String(error));
        return;
      }
      if (!mounted.current || answer.status !== 200) return;
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') return;
      setProgressVisible(false);
      if (asText(parsed.value, 'success') === '1') {
        setAppointmentBooked(true);
        setAppointmentId(asText(parsed.value, 'data'));
        messageDialog('Successful', 'Appointment made successfully');
        return;
      }
      messageDialog('Error!', textOrNone(parsed.value, 'register') ?? en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
    });
  };

  const processPayment = () => {
    if (phone.length === 0 || phone.length < PHONE_NUMBER_LENGTH) {
      setPhoneError(true);
      return;
    }
    if (slotId === '') {
      messageDialog('Error!', en.PLEASE_SELECT_APPOINTMENT_TIME);
      return;
    }
    if (userDescription === '') {
      setDescriptionError(true);
      scrollToDescription();
      return;
    }
    bookAppointment();
  };

  const messageOk = () => {
    if (appointmentBooked) {
      resetToTabs('TabsScreen', { name: 'UserAppointmentDetails', params: { appointmentId } });
      return;
    }
    setMessage(null);
  };

  const dayDateCard = (day: StripDay, index: number) => {
    const chosen = index === selectedDay;
    return (
      <Pressable
        key={day.date}
        accessibilityRole="button"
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
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {days.map(dayDateCard)}
    </ScrollView>
  );

  const slots = (group: SlotGroup, index: number) => {
    const chosen = index === selectedGroup;
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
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

  const slotsList = (groups: readonly SlotGroup[]) => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.groupStrip} contentContainerStyle={styles.groupStripContent}>
      {groups.map(slots)}
    </ScrollView>
  );

  const timingSlotsCard = (time: Slottime, index: number) => {
    const booked = time.isBook === '1';
    const highlighted = index === highlightedTime;
    const textColor = time.isBook === '0' ? (highlighted ? WHITE : BLACK) : 'rgba(128, 128, 128, 0.5)';
    const background = booked ? 'rgba(128, 128, 128, 0.1)' : highlighted ? AMBER : WHITE;
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        aria-selected={highlighted && !booked}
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

  const timingSlotsList = (group: SlotGroup | undefined) => {
    const times = group?.slottime ?? [];
    return (
      <View style={styles.grid}>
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

  const fillUpForm = () => (
    <View style={styles.form}>
      <FormField
        label="Phone number"
        value={phone}
        onChangeText={(text) => {
          setPhone(text);
          setPhoneError(false);
        }}
        error={phoneError ? 'Enter valid mobile number' : null}
        keyboardType="phone-pad"
      />
      <FormField
        label="Description"
        value={userDescription}
        onChangeText={(text) => {
          setUserDescription(text);
          setDescriptionError(false);
        }}
        error={descriptionError ? 'This field is required' : null}
      />
    </View>
  );

  const holidayPart = (groups: readonly SlotGroup[]) => {
    if (holidayCheck === null || holidayCheck.kind === 'pending') {
      return (
        <View style={styles.centreBox}>
          <ActivityIndicator size="small" />
        </View>
      );
    }
    if (holidayCheck.kind === 'failed') return <Text style={styles.failure}>{holidayCheck.text}</Text>;
    if (holidayCheck.onLeave) {
      return (
        <View style={styles.leave}>
          <Text style={styles.leaveTitle}>{en.DOCTOR_ON_LEAVE}</Text>
          <Text style={styles.leaveText}>{DOCTOR_ON_LEAVE_DESC(bookingDate)}</Text>
        </View>
      );
    }
    return (
      <View>
        {slotsList(groups)}
        {timingSlotsList(groups[selectedGroup])}
        {fillUpForm()}
      </View>
    );
  };

  const body = () => {
    if (loadingSlots) {
      return (
        <View style={styles.centreBox}>
          <ActivityIndicator />
        </View>
      );
    }
    if (noSlotAvailable) return <Text style={styles.noSlot}>{NO_SLOT_AVAILABLE}</Text>;
    return holidayPart(slotAnswer?.data ?? []);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={styles.page}>
      <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled" testID="booking-scroll">
        <View style={styles.headerSpace} />
        {dayDateList()}
        {body()}
        <View style={styles.end} />
      </ScrollView>
      <View style={styles.header}>
        <Header title={name} />
      </View>
      <View style={styles.button}>
        <WideButton label="Make an appointment" onPress={processPayment} />
      </View>
      <ProgressDialog
        visible={progressVisible}
        title="Processing"
        text="Please wait while making appointment"
        onDismiss={() => setProgressVisible(false)}
      />
      <MessageDialog
        visible={message !== null}
        title={message?.title ?? ''}
        message={message?.text ?? ''}
        look="comfortaa"
        dismissible={false}
        onOk={messageOk}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  headerSpace: { height: 60 },
  end: { height: 80 },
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
