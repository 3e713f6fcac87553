import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';
import { useMessages } from '../../i18n';

/** A fixed note: documents and the vehicle are handled by the verification team, not here. */
export function DriverVerificationCard() {
  const { t } = useMessages();
  return (
    <Card mode="contained" style={styles.card}>
      <List.Item
        title={t('profile.verificationTitle')}
        titleStyle={styles.title}
        description={t('profile.verificationText')}
        descriptionNumberOfLines={3}
        left={({ style }) => <List.Icon icon="directions-car" style={style} />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  title: { fontWeight: '800' },
});
