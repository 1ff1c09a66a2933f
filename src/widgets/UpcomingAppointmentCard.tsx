/*
 * Lays out one appointment as a single pressable row: photo, three lines of text, and a column
 * with the date and slot. The row has its own spoken label from appointmentCardLabel, so a screen
 * reader gets one sentence with the status, which the card does not draw. A press passes on just
 * the appointment's id, not the record.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_TEXT, WHITE } from '../constants';
import type { AppointmentData } from '../modals/UserAppointmentsClass';
import { push } from '../platform/navigation';
import { formatAppointmentDate } from './formatAppointmentDate';
import { appointmentCardLabel } from './appointmentCardLabel';
import { PersonPhoto } from './PersonPhoto';

// One upcoming appointment on the home screen; a tap opens its details.
export function UpcomingAppointmentCard({ appointment }: { appointment: AppointmentData }) {
  // Missing values are settled here rather than by the caller: null texts become empty ones, a
  // null or empty image leaves PersonPhoto on its placeholder, and a null date formats to an empty
  // text. A date of "2024-03-05" is shown as "05-03-2024". The id is turned into text before it
  // goes into the navigation parameters.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appointmentCardLabel(appointment)}
      onPress={() => push('UserAppointmentDetails', { appointmentId: String(appointment.appointmentId) })}
      style={styles.card}
    >
      <PersonPhoto uri={appointment.image} placeholder="small" style={styles.photo} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {appointment.name ?? ''}
        </Text>
        <Text style={styles.department} numberOfLines={1}>
          {appointment.departmentName ?? ''}
        </Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {appointment.address ?? ''}
        </Text>
      </View>
      <View style={styles.when}>
        <Image source={require('../../assets/homeScreenImages/calender.png')} style={styles.calendar} />
        <Text style={styles.date}>{formatAppointmentDate(appointment.date)}</Text>
        <Text style={styles.slot}>{appointment.slot ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The heights depend on each other: 90 less the padding of 10 above and below leaves 70, the
 * height of the photo and of both columns, so change them together. The text column takes the
 * leftover width, which makes a long name truncate instead of pushing the date out.
 */
const styles = StyleSheet.create({
  card: { height: 90, backgroundColor: WHITE, borderRadius: 10, flexDirection: 'row', alignItems: 'center', padding: 10, marginTop: 10 },
  photo: { width: 70, height: 70, borderRadius: 15 },
  texts: { flex: 1, height: 70, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontFamily: fontFamily('Poppins', 500), fontSize: 13, color: BLACK },
  department: { fontFamily: fontFamily('Poppins', 400), fontSize: 11, color: BLACK },
  address: { fontFamily: fontFamily('Poppins', 400), fontSize: 10, color: LIGHT_GREY_TEXT },
  when: { height: 70, marginLeft: 8, alignItems: 'flex-end', justifyContent: 'space-between' },
  calendar: { width: 17, height: 17 },
  date: { fontFamily: fontFamily('Poppins', 500), fontSize: 11, color: BLACK, textAlign: 'right' },
  slot: { fontFamily: fontFamily('Poppins', 400), fontSize: 11, color: BLACK, textAlign: 'right' },
});
