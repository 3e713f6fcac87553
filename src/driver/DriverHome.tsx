import { View } from 'react-native';
import type { QuillmereAuthService, QuillmereSession } from '../auth';

export interface DriverHomeProps {
  authService: QuillmereAuthService;
  session: QuillmereSession;
  busy: boolean;
  onLogout: () => Promise<void>;
}

// Not built yet: the signed-in shell lands with its own change.
export function DriverHome(_props: DriverHomeProps) {
  return <View style={{ flex: 1 }} />;
}
