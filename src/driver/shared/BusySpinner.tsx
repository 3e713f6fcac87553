import { useMessages } from '../../i18n';
import { BUSY_STROKE, QuillmereSpinner } from '../../design';

/** The progress circle a busy button shows in place of its glyph: 18 by 18, stroke 2. */
export function BusySpinner({ size = 18, color }: { size?: number; color?: string }) {
  const { t } = useMessages();
  return (
    <QuillmereSpinner
      size={size}
      strokeWidth={BUSY_STROKE}
      color={color}
      accessibilityLabel={t('common.busy')}
    />
  );
}

/** Paper's button `icon` prop in its busy form. */
export const busyIcon = ({ size, color }: { size: number; color: string }) => (
  <BusySpinner size={Math.min(size, 18)} color={color} />
);
