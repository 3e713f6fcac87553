import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { LoadingRetry } from '../shared/LoadingRetry';
import { parseOpenSourceLicences, type OpenSourceLicence } from './openSourceLicences';

/**
 * The open-source licences of the app, read from the asset that ships beside the bundle when the
 * dialog first opens: one row a package with its licence and copyright lines; a tap shows the
 * licence text. The list is kept while the tab is shown.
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
  const [list, setList] = useState<OpenSourceLicence[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [open, setOpen] = useState<string | null>(null);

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
            <FlatList
              data={list}
              keyExtractor={(entry) => `${entry.name}@${entry.version}`}
              ListHeaderComponent={<Text variant="bodyMedium">{t('licences.intro')}</Text>}
              testID="driver-licences-list"
              renderItem={({ item }) => {
                const key = `${item.name}@${item.version}`;
                const shown = open === key;
                return (
                  <Pressable
                    role="button"
                    aria-expanded={shown}
                    aria-label={t(shown ? 'licences.hideText' : 'licences.showText', {
                      name: item.name,
                    })}
                    onPress={() => setOpen(shown ? null : key)}
                    style={styles.entry}
                  >
                    <Text variant="titleSmall">{`${item.name} ${item.version}`}</Text>
                    <Text variant="bodySmall">{[item.licence, ...item.copyright].join('\n')}</Text>
                    {shown ? <Text variant="bodySmall">{item.text}</Text> : null}
                  </Pressable>
                );
              }}
            />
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
  entry: { paddingVertical: 8, gap: 2, minHeight: 48 },
});
