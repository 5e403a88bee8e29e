import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { SheetTitle } from '@/ui/DialogTitle';
import { makeStyles } from '@/ui/makeStyles';
import { shapes, useAppTheme } from '@/ui/theme';

export type PdfExportChoice = 'print' | 'save';

interface PdfExportSheetProps {
  /** The document title; the sheet shows while it is not null. */
  title: string | null;
  /** The choice being carried out: its button spins, neither takes a tap, the sheet stays. */
  working?: PdfExportChoice | null;
  onClose: (choice: PdfExportChoice | null) => void;
}

/** The panel that slides up from the bottom edge to ask "Print" or "Save as PDF". */
export function PdfExportSheet({ title, working = null, onClose }: PdfExportSheetProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={title !== null}
        // The backdrop and the system back close it without a choice, once nothing is under way.
        dismissable={working === null}
        dismissableBackButton={working === null}
        onDismiss={() => onClose(null)}
        style={styles.bottom}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level3, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <SheetTitle style={styles.title}>{title ?? ''}</SheetTitle>
        <Button
          mode="contained"
          icon="printer"
          loading={working === 'print'}
          disabled={working !== null}
          onPress={() => onClose('print')}
          style={shapes.filledButton}
          contentStyle={shapes.filledButtonContent}
        >
          Print
        </Button>
        <Button
          mode="outlined"
          icon="file-pdf-box"
          loading={working === 'save'}
          disabled={working !== null}
          onPress={() => onClose('save')}
          style={shapes.filledButton}
          contentStyle={shapes.filledButtonContent}
        >
          Save as PDF
        </Button>
      </Modal>
    </Portal>
  );
}

const useStyles = makeStyles((theme) => ({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    gap: 12,
  },
  title: { fontWeight: '800' },
}));
