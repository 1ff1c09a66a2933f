import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../debugLog';
import { en } from '../en';
import { PHONE_NUMBER_LENGTH } from '../constants';
import { MakeAppointmentClass, Slottime } from '../modals/MakeAppointmentClass';
import { asText } from '../modals/rules';
import { apiUrl, withQuery } from '../net/address';
import { decodeAnswer, parseJsonObject } from '../net/decode';
import { getText, postForm } from '../net/http';
import { resetToTabs } from '../platform/navigation';
import type { RootStackParamList } from '../platform/routes';
import { showToast } from '../platform/toast';
import { SessionKey } from '../session';
import { useSession } from '../utils/useSession';
import { useLatestRequest } from '../utils/useLatestRequest';
import { stripDays, type StripDay } from '../booking/bookingDays';
import { useSendChange, type SendChange } from '../widgets/useSendChange';

export type SlotGroup = MakeAppointmentClass.Data;

// The latest on-leave check: no value yet, a failure's text, or the answer.
export type HolidayCheck = { kind: 'pending' } | { kind: 'failed'; text: string } | { kind: 'answered'; onLeave: boolean };

export const NO_SLOT_AVAILABLE = 'No slot available';

export type MakeAppointmentState = {
  days: readonly StripDay[];
  selectedDay: number;
  bookingDate: string;
  loadingSlots: boolean;
  noSlotAvailable: boolean;
  groups: readonly SlotGroup[];
  // The chosen group is also the one whose times the grid shows.
  selectedGroup: number;
  highlightedTime: number | null;
  holidayCheck: HolidayCheck | null;
  phone: string;
  userDescription: string;
  phoneError: boolean;
  descriptionError: boolean;
  change: SendChange;
  dayTapped: (index: number) => void;
  initializeTimeSlots: (group: number) => void;
  timeTapped: (index: number, time: Slottime) => void;
  changePhone: (text: string) => void;
  changeDescription: (text: string) => void;
  processPayment: () => void;
  messageOk: () => void;
};

// The booking of one doctor: the day strip, the on-leave check and the slots of the chosen
// day, the patient's form and the booking request. A missing description also calls
// `onDescriptionMissing`, so the view can bring the field into sight.
export function useMakeAppointment(
  { doctorId, consultationFees }: Omit<RootStackParamList['MakeAppointment'], 'name'>,
  onDescriptionMissing: () => void,
): MakeAppointmentState {
  const [stripStart] = useState(() => new Date());
  const days = useMemo(() => stripDays(stripStart), [stripStart]);

  const [selectedDay, setSelectedDay] = useState(0);
  const [bookingDate, setBookingDate] = useState(days[0].date);
  const [slotAnswer, setSlotAnswer] = useState<MakeAppointmentClass | null>(null);
  const [loadingSlots, setLoadingSlots] = useState(true);
  const [noSlotAvailable, setNoSlotAvailable] = useState(false);
  const [selectedGroup, setSelectedGroup] = useState(0);
  // The one highlighted time of the shown group, if any.
  const [highlightedTime, setHighlightedTime] = useState<number | null>(null);
  const [slotId, setSlotId] = useState('');
  const [slotName, setSlotName] = useState('');
  const [holidayCheck, setHolidayCheck] = useState<HolidayCheck | null>(null);

  const session = useSession();
  const [phone, setPhone] = useState(() => session?.getString(SessionKey.phone) ?? '');
  const [userDescription, setUserDescription] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);

  const change = useSendChange();
  const [appointmentBooked, setAppointmentBooked] = useState(false);
  const [appointmentId, setAppointmentId] = useState('');

  // Answers are tied to the request that asked for them: one for a day that is no longer
  // chosen (or asked again since) is dropped.
  const slotRequest = useLatestRequest();
  const holidayRequest = useLatestRequest();

  const initializeTimeSlots = useCallback((group: number) => {
    setHighlightedTime(null);
    setSelectedGroup(group);
  }, []);

  const checkIfHoliday = useCallback(
    async (date: string) => {
      const current = holidayRequest();
      setHolidayCheck({ kind: 'pending' });
      let answer;
      try {
        answer = await getText(
          withQuery(apiUrl('checkholiday'), [
            ['doctor_id', doctorId],
            ['date', date],
          ]),
        );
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
    [doctorId, holidayRequest],
  );

  // Read by a second reading of the day when its answer comes.
  const chosenSlot = useRef(slotId);
  chosenSlot.current = slotId;

  // Every day change forgets the chosen time; reading the same day again keeps it while it is free.
  const getSlots = useCallback(
    async (date: string, again = false) => {
      const current = slotRequest();
      if (!again) {
        setLoadingSlots(true);
        setNoSlotAvailable(false);
        setSlotName('');
        setSlotId('');
        initializeTimeSlots(0);
      }
      let answer;
      try {
        answer = await getText(
          withQuery(apiUrl('getslot'), [
            ['doctor_id', doctorId],
            ['date', date],
          ]),
        );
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
      const empty = decoded.value.success !== '1' || groups.length === 0;
      const free = groups.some((g) => g.slottime?.some((time) => String(time.id) === chosenSlot.current && time.isBook !== '1'));
      if (!again || empty || !free) {
        setSlotName('');
        setSlotId('');
        initializeTimeSlots(0);
      }
      setNoSlotAvailable(empty);
      setLoadingSlots(false);
    },
    [doctorId, slotRequest, initializeTimeSlots],
  );

  // Today's slots ask for no session.
  useEffect(() => {
    checkIfHoliday(days[0].date);
    getSlots(days[0].date);
  }, [days, checkIfHoliday, getSlots]);

  // A session read only after the first frame fills the phone field then.
  const [phoneFilled, setPhoneFilled] = useState(session !== null);
  if (session !== null && !phoneFilled) {
    setPhoneFilled(true);
    setPhone(session.getString(SessionKey.phone) ?? '');
  }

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

  const messageDialog = (title: string, text: string) => change.say(text, title);

  // A second tap while the booking is under way sends nothing. After a refusal the day is read
  // again, so a time taken meanwhile shows as taken.
  const bookAppointment = () =>
    change.send({
      what: 'booking not sent',
      request: () =>
        postForm(apiUrl('bookappointment'), [
          ['user_id', session?.getString(SessionKey.userId) ?? ''],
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
        ]),
      succeeded: (json) => asText(json, 'success') === '1',
      done: (json) => {
        setAppointmentBooked(true);
        setAppointmentId(asText(json, 'data'));
        messageDialog('Successful', 'Appointment made successfully');
      },
      notDone: (outcome) => {
        if (outcome.kind === 'refused') void getSlots(bookingDate, true);
      },
    });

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
      onDescriptionMissing();
      return;
    }
    bookAppointment();
  };

  const messageOk = () => {
    if (appointmentBooked) {
      resetToTabs('TabsScreen', { name: 'UserAppointmentDetails', params: { appointmentId } });
      return;
    }
    change.closeMessage();
  };

  return {
    days,
    selectedDay,
    bookingDate,
    loadingSlots,
    noSlotAvailable,
    groups: slotAnswer?.data ?? [],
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
    changePhone: (text) => {
      setPhone(text);
      setPhoneError(false);
    },
    changeDescription: (text) => {
      setUserDescription(text);
      setDescriptionError(false);
    },
    processPayment,
    messageOk,
  };
}
