import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { LoadingRetry } from '../shared/LoadingRetry';
import { parseOpenSourceLicences, type OpenSourceLicences } from './openSourceLicences';

/**
 * The open-source licences of the app, read from the asset that ships beside the bundle when the
 * dialog first opens: each licence text once, after the packages under it with their versions
 * and copyright lines. The list is kept while the tab is shown.
 */
export function DriverLicencesDialog({
  visible,
  onClose,
  readLicences,
}: {
  visible: boolean;
  onClose: () => void;
  readLicences: () => Promise<string>;
}) {
  const { t } = useMessages();
  const [list, setList] = useState<OpenSourceLicences | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!visible || list) return;
    let current = true;
    void (async () => {
      try {
        // Parsed here, so a damaged file fails like an unreadable one.
        const read = parseOpenSourceLicences(await readLicences());
        if (current) setList(read);
      } catch {
        if (current) setFailed(true);
      }
    })();
    return () => {
      current = false;
    };
  }, [visible, list, attempt, readLicences]);

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={styles.dialog}
        testID="driver-licences-dialog"
      >
        <Dialog.Title>{t('licences.open')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          {list ? (
            <ScrollView testID="driver-licences-list" contentContainerStyle={styles.list}>
              <Text variant="bodyMedium">{t('licences.intro')}</Text>
              {list.texts.map((text, index) => (
                <View key={index} style={styles.list}>
                  {list.packages
                    .filter((entry) => entry.text === index)
                    .map((entry) => (
                      <Text key={`${entry.name}@${entry.version}`} variant="bodySmall">
                        <Text variant="titleSmall">{`${entry.name} ${entry.version}`}</Text>
                        {['', entry.licence, ...entry.copyright].join('\n')}
                      </Text>
                    ))}
                  <Text variant="bodySmall">{text}</Text>
                </View>
              ))}
            </ScrollView>
          ) : (
            <LoadingRetry
              fill={false}
              label={t('licences.loading')}
              error={failed ? t('licences.failed') : null}
              onRetry={() => {
                setFailed(false);
                setAttempt((count) => count + 1);
              }}
              retryTestID="driver-licences-retry"
            />
          )}
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button
            onPress={onClose}
            contentStyle={touchTarget.button}
            testID="driver-licences-close"
          >
            {t('licences.close')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  area: { flexShrink: 1, paddingHorizontal: 16 },
  list: { gap: 8, paddingVertical: 8 },
});
