import { View } from 'react-native';
import { Header } from '../widgets/Header';

export function ReportIssuesScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Report Issues" />
    </View>
  );
}
