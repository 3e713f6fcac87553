import { ActivityIndicator } from 'react-native-paper';
import { useMessages } from '../../i18n';

/**
 * The progress circle a busy button shows in place of its glyph: 18 by 18, thin stroke.
 * Paper draws the stroke at a tenth of the size, which is the 2-point stroke at this size.
 */
export function BusySpinner({ size = 18, color }: { size?: number; color?: string }) {
  const { t } = useMessages();
  return <ActivityIndicator size={size} color={color} accessibilityLabel={t('common.busy')} />;
}

/** Paper's button `icon` prop in its busy form. */
export const busyIcon = ({ size, color }: { size: number; color: string }) => (
  <BusySpinner size={Math.min(size, 18)} color={color} />
);
