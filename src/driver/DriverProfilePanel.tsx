import { View } from 'react-native';
import type { DriverProfilePanelProps } from './screenProps';

// Not built yet: the tab shows an empty body until this screen lands.
export function DriverProfilePanel(_props: DriverProfilePanelProps) {
  return <View style={{ flex: 1 }} />;
}
