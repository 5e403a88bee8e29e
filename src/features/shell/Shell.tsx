import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { ApiClient } from '@/api/ApiClient';
import { isConnectionFailure } from '@/api/errors';
import { asMap, safeInt, type JsonRecord } from '@/core/values';
import { loadMessageCounts } from '@/features/messages/api';
import { useNewsWatch } from '@/features/notifications/newsContext';
import { useEscapeKey, useInert } from '@/platform/focus';
import type { NoticeTarget } from '@/platform/notificationTypes';
import { useReducedMotion } from '@/platform/reducedMotion';
import { makeStyles } from '@/ui/makeStyles';
import { useRootNavigation } from '@/ui/navigation';
import { NAV_IDS, type NavContext, type NavItem } from '@/ui/navItem';
import { RefreshProvider } from '@/ui/refresh';
import { useMountedRef } from '@/ui/useMountedRef';

import { ShellDrawerContent } from './ShellDrawerContent';
import { ShellTopBar } from './ShellTopBar';

export interface ShellProps {
  api: ApiClient;
  student: JsonRecord;
  onLogout: () => void;
  /** The drawer's entries, in order; the first is the home entry. */
  entries: readonly NavItem[];
}

/** The signed-in frame: top bar, drawer of the navigation table and the selected page. */
export function Shell({ api, student, onLogout, entries }: ShellProps) {
  const styles = useStyles();
  const [selected, setSelected] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  const [refreshKey, bumpRefreshKey] = useReducer((n: number) => n + 1, 0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [target, setTarget] = useState<NoticeTarget | null>(null);
  // Each tap builds its page anew, so it opens the tapped item even when the page was open.
  const [taps, bumpTaps] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useMountedRef();
  const reducedMotion = useReducedMotion();
  const page = useRef<View>(null);
  useInert(page, drawerOpen);

  const loadMessageCount = useCallback(async () => {
    let count: number | null;
    try {
      count = safeInt(asMap((await loadMessageCounts(api)).data).total);
    } catch (error) {
      // Offline the badge keeps the count last shown; any other failure hides it, the badge
      // being a hint only.
      count = isConnectionFailure(error) ? null : 0;
    }
    if (mountedRef.current && count !== null) setUnreadCount(count);
  }, [api, mountedRef]);

  useEffect(() => {
    void loadMessageCount();
  }, [loadMessageCount]);

  const refresh = useCallback(() => {
    void loadMessageCount();
    bumpRefreshKey();
  }, [loadMessageCount]);

  const openEvents = useCallback(() => {
    const index = entries.findIndex((entry) => entry.id === NAV_IDS.events);
    if (index >= 0) setSelected(index);
  }, [entries]);

  const choose = useCallback((index: number) => {
    setSelected(index);
    setTarget(null);
    setDrawerOpen(false);
  }, []);

  const openEntry = useCallback(
    (id: string) => {
      const index = entries.findIndex((entry) => entry.id === id);
      if (index >= 0) choose(index);
    },
    [entries, choose],
  );

  // What the checks found shows at once: the badge and the open page load again.
  const news = useNewsWatch();
  const navigation = useRootNavigation();
  useEffect(() => {
    if (!news) return;
    const stopOutcomes = news.onOutcome((outcome) => {
      if (outcome.found.length > 0) refresh();
    });
    // A tapped notice opens its page, and the item where the page can show one.
    const stopTargets = news.onTarget((tapped) => {
      news.opened();
      if (tapped.page === 'exam') {
        const examId = Number(tapped.id);
        if (Number.isSafeInteger(examId) && examId > 0)
          navigation.navigate('OnlineExamDetail', { examId });
        return;
      }
      const index = entries.findIndex((entry) => entry.id === TARGET_ENTRIES[tapped.page]);
      if (index < 0) return;
      choose(index);
      setTarget(tapped);
      bumpTaps();
    });
    return () => {
      stopOutcomes();
      stopTargets();
    };
  }, [news, entries, navigation, refresh, choose]);

  // In the web build Escape closes the open drawer, as it closes a dialog.
  useEscapeKey(drawerOpen ? () => setDrawerOpen(false) : null);

  // The system back closes the drawer first, then returns to the dashboard, then leaves the app.
  // Only while the shell is on top: a page stacked above it (an exam, the player) takes it first.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (drawerOpen) {
        setDrawerOpen(false);
        return true;
      }
      if (selected !== 0) {
        setSelected(0);
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [drawerOpen, selected, focused]);

  const item = entries[selected];
  const context: NavContext = { api, openEvents, loadMessageCount, openEntry, target };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={reducedMotion ? [styles.drawer, NO_SLIDE] : styles.drawer}
      swipeEdgeWidth={40}
      renderDrawerContent={() => (
        <ShellDrawerContent
          student={student}
          items={entries}
          selected={selected}
          unreadCount={unreadCount}
          onSelect={choose}
          open={drawerOpen}
        />
      )}
    >
      <View ref={page} style={styles.fill}>
        <ShellTopBar
          title={item.title}
          onMenu={() => setDrawerOpen(true)}
          onRefresh={refresh}
          onLogout={onLogout}
        />
        <RefreshProvider refreshKey={refreshKey} onRefresh={refresh}>
          {/* Keyed by entry so a change of entry builds a fresh page that loads anew. */}
          <View key={`${selected}:${taps}`} style={styles.fill} testID="shell-page">
            <NavPage item={item} context={context} />
          </View>
        </RefreshProvider>
      </View>
    </Drawer>
  );
}

function NavPage({ item, context }: { item: NavItem; context: NavContext }) {
  return item.builder(context);
}

/** The drawer entry each tapped notice opens. */
const TARGET_ENTRIES: Record<Exclude<NoticeTarget['page'], 'exam'>, string> = {
  messageThread: NAV_IDS.messages,
  messages: NAV_IDS.messages,
  homework: 'homework',
  reportCard: 'report-card',
  leave: 'leave',
  exams: 'online-exam',
  files: 'attachments',
  events: NAV_IDS.events,
  upcoming: 'upcoming',
  dashboard: NAV_IDS.dashboard,
};

// The web build slides the drawer with a CSS transition; without it the drawer just appears.
const NO_SLIDE = { transition: 'none' } as ViewStyle;

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  drawer: { backgroundColor: theme.tokens.drawerBackground },
}));
