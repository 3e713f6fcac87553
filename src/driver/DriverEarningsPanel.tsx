import { View } from 'react-native';
import type { DriverEarningsPanelProps } from './screenProps';

// Not built yet: the tab shows an empty body until this screen lands.
export function DriverEarningsPanel(_props: DriverEarningsPanelProps) {
  return <View style={{ flex: 1 }} />;
}
