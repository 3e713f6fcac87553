import { View } from 'react-native';
import type { DriverActiveRideScreenProps } from './screenProps';

// Not built yet: the tab shows an empty body until this screen lands.
export function DriverActiveRideScreen(_props: DriverActiveRideScreenProps) {
  return <View style={{ flex: 1 }} />;
}
