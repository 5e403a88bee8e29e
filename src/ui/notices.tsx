import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { Button } from './Button';
import { useAppTheme } from './theme';

const NOTICE_MS = 4000;
// Long enough to reach one of its buttons, as Material asks of a notice that offers any (the web
// build keeps a saved file at least this long for them: OFFERED_MS in platform/blobFiles).
const NOTICE_WITH_ACTIONS_MS = 10_000;

// Android reads Paper's snackbar, a polite live region, as it appears.
const webLiveRegion =
  Platform.OS === 'web' ? ({ role: 'status', accessibilityLiveRegion: 'polite' } as const) : {};

/** The notice area's test id: an open dialog leaves it reachable (see platform/focus). */
export const NOTICE_AREA = 'notice-area';

/** A button on a notice; pressing it also closes the notice. */
export interface NoticeAction {
  label: string;
  onPress(): void;
}

/** Shows a notice, optionally with buttons. */
export type Notify = (message: string, actions?: readonly NoticeAction[]) => void;

interface NoticeApi {
  show: Notify;
  /** Takes the notice shown away, as a page that leaves takes its own. */
  hide(): void;
}

interface Notice {
  message: string;
  actions: readonly NoticeAction[];
  id: number;
}

const NoticeContext = createContext<NoticeApi>({ show: () => {}, hide: () => {} });

function NoticeBody({ notice, close }: { notice: Notice; close(): void }) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
        {notice.message}
      </Text>
      <View style={styles.actions}>
        {notice.actions.map((action) => (
          <Button
            key={action.label}
            mode="text"
            compact
            textColor={colors.inversePrimary}
            onPress={() => {
              close();
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ))}
      </View>
    </View>
  );
}

/** The one place short notices appear, at the bottom of the screen. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback<Notify>((message, actions = []) => {
    setNotice((old) => ({ message, actions, id: (old?.id ?? 0) + 1 }));
  }, []);
  const close = useCallback(() => setNotice(null), []);
  const api = useMemo(() => ({ show, hide: close }), [show, close]);
  const withActions = notice !== null && notice.actions.length > 0;
  return (
    <NoticeContext.Provider value={api}>
      {children}
      {/* A screen reader reads what is added to a live region already on the page; the
          snackbar itself is new each time, so the web build keeps this one around it. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID={NOTICE_AREA}
        {...webLiveRegion}
      >
        <Snackbar
          key={notice?.id}
          visible={notice !== null}
          duration={withActions ? NOTICE_WITH_ACTIONS_MS : NOTICE_MS}
          onDismiss={close}
        >
          {withActions ? <NoticeBody notice={notice} close={close} /> : (notice?.message ?? '')}
        </Snackbar>
      </View>
    </NoticeContext.Provider>
  );
}

export function useNotice(): NoticeApi {
  return useContext(NoticeContext);
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
});
