import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import type { JsonObject } from '../../json';
import { DriverProfileAvatar } from './DriverProfileAvatar';
import { DriverStatusLabel } from './DriverStatusLabel';
import { profileView } from './profileView';

/** Who is signed in: photo, user name, approval and account status. */
export function DriverProfileSummary({ user }: { user: JsonObject }) {
  const view = profileView(user, useMessages());
  return (
    <DriverCard testID="driver-profile-summary" style={styles.card}>
      <Card.Content style={styles.content}>
        <DriverProfileAvatar photoUrl={view.photoUrl} />
        <View style={styles.details}>
          <Text variant="titleLarge" style={styles.name} testID="driver-profile-username">
            {view.username}
          </Text>
          <View style={styles.chips}>
            <DriverStatusLabel
              label={view.approval}
              icon={(color) => (
                <Icon source={view.approved ? 'verified' : 'pending'} size={18} color={color} />
              )}
            />
            <DriverStatusLabel
              label={view.status}
              icon={(color) => <Icon source="circle" size={12} color={color} />}
            />
          </View>
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  details: { flex: 1, gap: 8 },
  name: { fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
