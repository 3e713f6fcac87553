import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { DriverCard } from '../shared/DriverCard';

/** A fixed note: documents and the vehicle are handled by the verification team, not here. */
export function DriverVerificationCard() {
  return (
    <DriverCard style={styles.card}>
      <List.Item
        title="Driver & vehicle verification"
        titleStyle={styles.title}
        description="KYC documents and vehicle details are managed by Quillmere verification."
        descriptionNumberOfLines={3}
        left={({ style }) => <List.Icon icon="directions-car" style={style} />}
      />
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  title: { fontWeight: '800' },
});
