/*
 * Draws a card as a row of three parts: a photo supplied by the caller, the name over a status
 * chip, and a calendar icon over the date and time. It keeps no state; the raw status and date are
 * turned into text by helpers during rendering, while the slot is shown as given.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { poppins } from '../fonts';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK } from '../theme';
import { appointmentStatusName } from './AppointmentStatus';
import { formatAppointmentDate } from './formatAppointmentDate';
import { StatusChip } from './StatusChip';

type Props = {
  photo: ReactNode;
  name: string;
  nameStyle: StyleProp<TextStyle>;
  /**
   * Null is passed on to `appointmentStatusName` as it is, so the chip is drawn even without a
   * status.
   */
  status: number | null;
  date: string | null;
  slot: string;
  // The slot under the date; by default drawn as the date is.
  slotStyle?: StyleProp<TextStyle>;
};

// The top card of an appointment's details: the photo, the name above the status, and the date
// above the time.
export function AppointmentDetailsCard({ photo, name, nameStyle, status, date, slot, slotStyle }: Props) {
  return (
    <View style={styles.card}>
      {photo}
      <View style={styles.middle}>
        <Text style={nameStyle}>{name}</Text>
        <StatusChip text={appointmentStatusName(status)} />
      </View>
      <View style={styles.right}>
        <Image source={require('../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
        <Text style={styles.value}>{formatAppointmentDate(date)}</Text>
        <Text style={slotStyle ?? styles.value}>{slot}</Text>
      </View>
    </View>
  );
}

/**
 * `middle` takes the width left over, which keeps the date column at the right edge. `value`
 * appends '80' as a hex alpha of about half, which works only while the theme colour is written as
 * six hex digits.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: THEME_BACKGROUND,
    borderRadius: 15,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  middle: { flex: 1, marginHorizontal: 10 },
  right: { alignItems: 'flex-end' },
  calendar: { width: 17, height: 17, marginBottom: 3 },
  value: { ...poppins(12), color: THEME_PRIMARY_DARK + '80' },
});
