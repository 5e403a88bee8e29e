/*
 * Draws a bold heading with the header role, which lets screen reader users jump from section to
 * section.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** A plain section heading inside a page. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontWeight: '800', marginBottom: 8 },
});
