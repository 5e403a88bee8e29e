/*
 * Shows one event's picture over the whole screen, under a bar with a close button and the event's
 * title. It is visible for as long as it is mounted, so the caller closes it by no longer
 * rendering it when `onClose` runs.
 */
import { View } from 'react-native';
import { Appbar, Modal, Portal } from 'react-native-paper';

import { text, type JsonRecord } from '@/core/values';
import { SheetTitle } from '@/ui/DialogTitle';
import { makeStyles } from '@/ui/makeStyles';
import { Tooltip } from '@/ui/Tooltip';

import { eventTitle } from './eventTexts';
import { ZoomableImage } from './ZoomableImage';

/** Full-screen view of an event's picture; `onClose` runs on the close button or system back. */
export function EventImageDialog({ record, onClose }: { record: JsonRecord; onClose: () => void }) {
  const styles = useStyles();
  // Serves as both the bar's heading and the picture's label.
  const title = eventTitle(record);
  return (
    <Portal>
      <Modal visible onDismiss={onClose} style={styles.modal} contentContainerStyle={styles.page}>
        <Appbar.Header statusBarHeight={0} style={styles.bar}>
          <Tooltip title="Close">
            <Appbar.Action icon="close" accessibilityLabel="Close" onPress={onClose} />
          </Tooltip>
          <Appbar.Content title={<SheetTitle>{title}</SheetTitle>} />
        </Appbar.Header>
        <View style={styles.body}>
          <ZoomableImage uri={text(record.image_url)} label={title} />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flex: 1` on the page and the body passes the full height down; the zoom area only flexes and
 * would have no height of its own without it.
 */
const useStyles = makeStyles((theme) => ({
  modal: { margin: 0 },
  page: { flex: 1, backgroundColor: theme.tokens.cardSurface, shadowOpacity: 0, elevation: 0 },
  bar: { backgroundColor: theme.tokens.cardSurface },
  body: { flex: 1 },
}));
