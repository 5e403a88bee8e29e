import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

const NOTICE_MS = 4000;

// Android reads Paper's snackbar, a polite live region, as it appears.
const webLiveRegion =
  Platform.OS === 'web' ? ({ role: 'status', accessibilityLiveRegion: 'polite' } as const) : {};

interface NoticeApi {
  show(message: string): void;
}

const NoticeContext = createContext<NoticeApi>({ show: () => {} });

/** The one place short notices appear, at the bottom of the screen. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ message: string; id: number } | null>(null);
  const show = useCallback((message: string) => {
    setNotice((old) => ({ message, id: (old?.id ?? 0) + 1 }));
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <NoticeContext.Provider value={api}>
      {children}
      {/* A screen reader reads what is added to a live region already on the page; the
          snackbar itself is new each time, so the web build keeps this one around it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...webLiveRegion}>
        <Snackbar
          key={notice?.id}
          visible={notice !== null}
          duration={NOTICE_MS}
          onDismiss={() => setNotice(null)}
        >
          {notice?.message ?? ''}
        </Snackbar>
      </View>
    </NoticeContext.Provider>
  );
}

export function useNotice(): NoticeApi {
  return useContext(NoticeContext);
}
