import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';

const SIZE = 68;

// Only web addresses are fetched: a file:, content: or data: address from the backend is not
// something the avatar should open on the device.
const WEB_ADDRESS = /^https?:\/\/\S/i;

/** The driver's photo in a round avatar of radius 34, or a person glyph when there is none. */
export function DriverProfileAvatar({ photoUrl }: { photoUrl: string }) {
  const theme = useTheme();
  const { t } = useMessages();
  // The address whose image failed to load; a new address gets a new try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (WEB_ADDRESS.test(photoUrl) && failedUrl !== photoUrl) {
    return (
      <Avatar.Image
        size={SIZE}
        source={{ uri: photoUrl }}
        onError={() => setFailedUrl(photoUrl)}
        accessibilityLabel={t('profile.photo')}
      />
    );
  }
  return (
    <View
      style={[styles.placeholder, { backgroundColor: theme.colors.primaryContainer }]}
      role="img"
      accessibilityLabel={t('profile.noPhoto')}
    >
      <Icon source="person" size={34} color={theme.colors.onPrimaryContainer} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
