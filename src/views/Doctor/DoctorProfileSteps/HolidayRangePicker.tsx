import { StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-paper-dates';
import { LIGHT_GREY_TEXT } from '../../../constants';
import { toolkitLocale } from '../../../locales';

// The chosen days: no start means no range; no end means one day so far.
export type DayRange = { start: Date | null; end: Date | null };

type Props = {
  range: DayRange;
  latest: Date;
  onChange: (range: DayRange) => void;
  // True while a finger is on the calendar: Android hands a drag inside it to the page around
  // it unless the page holds still meanwhile.
  onHold: (holding: boolean) => void;
};

// The holiday's days, picked in place: the first tap sets the start, the second the end.
export function HolidayRangePicker({ range, latest, onChange, onHold }: Props) {
  return (
    <View
      style={styles.box}
      testID="holiday-days"
      onTouchStart={() => onHold(true)}
      onTouchEnd={() => onHold(false)}
      onTouchCancel={() => onHold(false)}
    >
      <Calendar
        mode="range"
        locale={toolkitLocale()}
        startDate={range.start ?? undefined}
        endDate={range.end ?? undefined}
        validRange={{ endDate: latest }}
        onChange={({ startDate, endDate }) => onChange({ start: startDate ?? null, end: startDate ? (endDate ?? null) : null })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 300,
    borderWidth: 1,
    borderColor: LIGHT_GREY_TEXT,
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 15,
  },
});
