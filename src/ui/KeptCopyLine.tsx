import { useState } from 'react';
import { Text } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { updatedText } from './updatedText';

/** "Updated 5 min ago": the page shows a copy the phone had while the fresh read runs. */
export function KeptCopyLine({ keptAt }: { keptAt: number }) {
  const styles = useStyles();
  // Taken once when the copy is shown: the line is gone again as soon as the fresh answer lands.
  const [now] = useState(() => Date.now());
  return (
    <Text variant="labelSmall" style={styles.line} testID="kept-copy-line">
      {updatedText(keptAt, now)}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  line: {
    paddingHorizontal: 16,
    paddingTop: 6,
    color: theme.colors.onSurfaceVariant,
  },
}));
