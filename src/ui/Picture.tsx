import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

interface BrokenLook {
  size?: number;
  color?: string;
  background?: string;
  testID?: string;
}

interface PictureProps {
  /** The picture's address; empty for none. */
  uri: string;
  /** Accessible name; leave it out for a decorative picture. */
  label?: string;
  fit?: 'cover' | 'contain';
  testID?: string;
  /** Drawn when there is no address or the picture fails; a broken-picture icon unless given. */
  fallback?: ReactNode;
  /** Look of the broken-picture icon. */
  broken?: BrokenLook;
}

/** A picture filling its parent, with a stand-in when it is missing or cannot be loaded. */
export function Picture({ uri, label, fit = 'cover', testID, fallback, broken }: PictureProps) {
  // Remembers which address failed, so a new address gets a fresh try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) return <>{fallback ?? <BrokenPicture {...broken} />}</>;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      // An empty alt tells the web build the picture is decoration; Android skips it.
      accessibilityLabel={label ?? ''}
      accessible={Boolean(label)}
      aria-hidden={label ? undefined : true}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityIgnoresInvertColors
      onError={() => setFailedUri(uri)}
    />
  );
}

function BrokenPicture({ size = 42, color, background, testID }: BrokenLook) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.broken, { backgroundColor: background }]} testID={testID}>
      <Icon source="image-broken-variant" size={size} color={color ?? theme.tokens.faintText} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
