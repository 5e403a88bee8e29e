/*
 * Renders what slides in from the side: the student header on a gradient card, then the entries in
 * a scroll view. It keeps no selection of its own; the parent passes the selected index and the
 * unread count, and a press reports the entry's index back. `open` drives two hooks, one making
 * the whole panel inert while closed and one moving focus to the selected entry. Only the messages
 * entry is given a badge and a separate spoken name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { JsonRecord } from '@/core/values';
import { useInert, useModalFocus } from '@/platform/focus';
import { makeStyles } from '@/ui/makeStyles';
import { NAV_IDS, type NavItem } from '@/ui/navItem';
import { StudentHeader } from '@/ui/StudentIdentity';
import { useAppTheme } from '@/ui/theme';

import { DrawerEntry } from './DrawerEntry';
import { MenuIconWithBadge, unreadSpokenName } from './MenuIconWithBadge';

interface ShellDrawerContentProps {
  student: JsonRecord;
  items: readonly NavItem[];
  /**
   * A position in `items`, the same numbering that `onSelect` reports. An index outside the list
   * marks no entry active and leaves the focus ref empty.
   */
  selected: number;
  /**
   * Feeds both the pill and the spoken name, so the number seen and the number heard come from one
   * value.
   */
  unreadCount: number;
  onSelect: (index: number) => void;
  /** While open the current entry has the focus, which goes back to the menu button on close. */
  open: boolean;
}

/** The drawer: the student's header panel, then one destination per navigation entry. */
export function ShellDrawerContent({
  student,
  items,
  selected,
  unreadCount,
  onSelect,
  open,
}: ShellDrawerContentProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Attached to the selected entry alone, so it follows the selection from render to render.
  const current = useRef<View>(null);
  // Sits on the outermost view so that the header and the scroll area become inert together with
  // the entries.
  const whole = useRef<View>(null);
  // In this order: the drawer is reachable again before the focus moves into it.
  useInert(whole, !open);
  useModalFocus(current, open);
  return (
    <View ref={whole} style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View testID="navigation-drawer">
          <View style={styles.headerShadow}>
            <LinearGradient
              colors={[theme.tokens.primary, theme.tokens.brandGradientEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.header}
            >
              <StudentHeader student={student} />
            </LinearGradient>
          </View>
          {items.map((item, index) => {
            // Matched by id rather than title or position, so renaming or reordering entries does
            // not move the badge.
            const withBadge = item.id === NAV_IDS.messages;
            return (
              <DrawerEntry
                key={item.id}
                ref={index === selected ? current : undefined}
                title={item.title}
                spokenName={withBadge ? unreadSpokenName(item.title, unreadCount) : undefined}
                active={index === selected}
                icon={(color) =>
                  withBadge ? (
                    <MenuIconWithBadge
                      icon={item.icon}
                      count={unreadCount}
                      size={24}
                      color={color}
                    />
                  ) : (
                    <Icon source={item.icon} size={24} color={color} />
                  )
                }
                onPress={() => onSelect(index)}
              />
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The shadow lives on an outer view because `overflow: 'hidden'`, which clips the gradient to the
 * rounded corners, would cut off a shadow on the same view on iOS. Both views share the radius of
 * 20, so their outlines coincide.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.tokens.drawerBackground },
  content: { paddingVertical: 12 },
  headerShadow: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 20,
    backgroundColor: theme.tokens.primary,
    shadowColor: theme.tokens.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  header: { borderRadius: 20, padding: 16, overflow: 'hidden' },
}));
