import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { readLicences } from './readLicences';

/**
 * The open-source licences of the app, read when the list opens from the text asset that ships
 * beside the bundle (`npm run licences` writes it): one block per licence text, the packages
 * under it with their versions, licences and copyright lines first. Closing and opening the list
 * reads it again, which is also the way to retry.
 */
export function DriverLicenceList() {
  const { t } = useMessages();
  const [text, setText] = useState<string | null | false>(null);

  useEffect(() => {
    let current = true;
    readLicences().then(
      (read) => current && setText(read),
      () => current && setText(false),
    );
    return () => {
      current = false;
    };
  }, []);

  if (text === null) return <ActivityIndicator accessibilityLabel={t('licences.open')} />;
  if (!text) return <Text>{t('licences.failed')}</Text>;
  return (
    <View testID="driver-licences-list" style={styles.list}>
      {/* A line with a form feed parts the blocks; one text each keeps the views small. */}
      {text.split('\n\f\n').map((block, index) => (
        <Text key={index} variant="bodySmall">
          {block}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 24 },
});
