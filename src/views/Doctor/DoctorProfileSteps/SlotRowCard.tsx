/*
 * Draws one editable working-time row and reports every edit to its parent by row index. The row's
 * times, interval, error and slots all come in through props; only the open state of the interval
 * menu lives here. Typed text passes through maskedTime before it is reported, while a tap on a
 * time field asks the parent to open its picker. Nothing is validated here: the parent decides on
 * the error and the slots, and the card shows them.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';
import { Menu, TextInput } from 'react-native-paper';
import { fontFamily, poppins } from '../../../fonts';
import { BLACK, LIGHT_GREY_TEXT } from '../../../constants';
import { THEME_BACKGROUND } from '../../../theme';
import { AnchoredMenu } from '../../../widgets/AnchoredMenu';
import type { SlotRow } from './slotRows';
import { INTERVAL_CHOICES } from './slotTimes';

/**
 * Tells the parent which of the row's two times a pick or a typed text belongs to.
 */
export type TimeEnd = 'start' | 'end';

/**
 * Two digits, a colon, two digits. The mask checks the shape only, so an hour of 25 or a minute of
 * 75 gets through and has to be caught later.
 */
const TIME_MASK: Mask = [/\d/, /\d/, ':', /\d/, /\d/];
const NOT_TIME_CHARACTERS = /[^0-9:]/g;
const RED_800 = '#C62828';

/** Typed text as the field keeps it: digits and ":" only, in the "00:00" form, 5 characters at most. */
export function maskedTime(typed: string): string {
  // Typed "0a93-0x" is first stripped to "0930" and then masked to "09:30"; "0975" becomes
  // "09:75". A fifth digit is dropped, because the mask has no place left for it.
  return formatWithMask({ text: typed.replace(NOT_TIME_CHARACTERS, ''), mask: TIME_MASK }).masked.slice(0, 5);
}

/**
 * The text given to onType is already masked, so the parent never gets the raw typing from this
 * field.
 */
type FieldProps = {
  label: string;
  value: string;
  onPick: () => void;
  onType: (text: string) => void;
};

// Times are picked with the clock; the cover over the field sends every tap there.
function TimeField({ label, value, onPick, onType }: FieldProps) {
  // The Pressable has to stay the last child: later siblings lie on top, and that is how it takes
  // the taps meant for the input and the icon. The right padding of 30 in the input keeps its text
  // clear of the icon, which is 18 wide and sits 10 from the edge.
  return (
    <View style={styles.column}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View>
        <TextInput
          dense
          mode="flat"
          value={value}
          placeholder="--:--"
          keyboardType="phone-pad"
          maxLength={5}
          onChangeText={(text) => onType(maskedTime(text))}
          underlineColor="transparent"
          style={styles.field}
          accessibilityLabel={label}
          contentStyle={styles.fieldText}
        />
        {/* Only a picture: the cover below takes the taps, so it is no button of its own. */}
        <Image source={require('../../../../assets/detailScreenImages/time.png')} style={styles.timeIcon} />
        <Pressable accessibilityRole="button" accessibilityLabel={`Pick ${label.toLowerCase()}`} onPress={onPick} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

/**
 * Each callback takes the index, so a parent can share one set of functions between its rows and
 * let the memo skip the unchanged ones. The index must be the row's present place in the list,
 * also after a row above it was deleted.
 */
type Props = {
  row: SlotRow;
  index: number;
  onPickTime: (index: number, which: TimeEnd) => void;
  onTypeTime: (index: number, which: TimeEnd, text: string) => void;
  onChooseInterval: (index: number, label: string) => void;
  onDelete: (index: number) => void;
};

// One working-time row: its two times, its interval and the grid of its slots.
export const SlotRowCard = memo(function SlotRowCard({ row, index, onPickTime, onTypeTime, onChooseInterval, onDelete }: Props) {
  // Kept per card, so opening one row's menu leaves the other rows alone.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <TimeField
          label="Start time"
          value={row.startField}
          onPick={() => onPickTime(index, 'start')}
          onType={(text) => onTypeTime(index, 'start', text)}
        />
        <TimeField label="End time" value={row.endField} onPick={() => onPickTime(index, 'end')} onType={(text) => onTypeTime(index, 'end', text)} />
        <Pressable accessibilityRole="button" accessibilityLabel="Delete row" hitSlop={10} onPress={() => onDelete(index)}>
          <Image source={require('../../../../assets/homeScreenImages/delete_icon.png')} style={styles.delete} />
        </Pressable>
      </View>
      {row.error ? <Text style={styles.error}>{row.errorText}</Text> : null}
      <AnchoredMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Interval, ${row.interval ?? 'Select interval'}`}
            onPress={() => setMenuOpen(true)}
            style={styles.dropDown}
          >
            <Text style={row.interval === null ? styles.hint : styles.choice}>{row.interval ?? 'Select interval'}</Text>
            <Image source={require('../../../../assets/homeScreenImages/dropdown.png')} style={styles.dropDownIcon} />
          </Pressable>
        }
      >
        {INTERVAL_CHOICES.map((choice) => (
          <Menu.Item
            key={choice}
            title={choice}
            testID={`interval ${choice}`}
            titleStyle={styles.choice}
            onPress={() => {
              // Visibility is this card's own state, so a choice has to clear it as well as report
              // the label.
              setMenuOpen(false);
              onChooseInterval(index, choice);
            }}
          />
        ))}
      </AnchoredMenu>
      <View style={styles.grid}>
        {row.slots.map((slot, position) => (
          <View key={position} style={styles.cell}>
            <View style={styles.slot}>
              <Text style={styles.slotText}>{slot.slot}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Cells of 25% put four slots on a line, and the grid's margin of -5 cancels the outer cell
 * padding so the slots line up with the card's content. The time icon is centred by top 50% and a
 * margin of minus half its height of 18.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: THEME_BACKGROUND, borderRadius: 10, padding: 12, marginHorizontal: 12, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  column: { flex: 1 },
  fieldLabel: { fontFamily: fontFamily('Poppins', 700), fontSize: 12, color: BLACK, marginBottom: 4 },
  field: { backgroundColor: THEME_BACKGROUND, fontSize: 14 },
  fieldText: { paddingRight: 30 },
  timeIcon: { position: 'absolute', right: 10, top: '50%', width: 18, height: 18, marginTop: -9 },
  delete: { width: 24, height: 24, marginTop: 18 },
  error: { fontFamily: fontFamily('Poppins', 700), fontSize: 12, color: RED_800, marginTop: 6 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY_TEXT,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 44,
    marginTop: 12,
  },
  hint: { ...poppins(14), color: LIGHT_GREY_TEXT },
  choice: { ...poppins(14), color: BLACK },
  dropDownIcon: { width: 14, height: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 7, marginHorizontal: -5 },
  // Half of the 10-point spacing on every side of a cell.
  cell: { width: '25%', padding: 5 },
  slot: {
    aspectRatio: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY_TEXT,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { ...poppins(11), color: BLACK },
});
