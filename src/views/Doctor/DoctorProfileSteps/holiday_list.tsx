import { View } from 'react-native';

export function HolidayList() {
  return <View style={{ flex: 1 }} />;
}
