import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

const NOTICE_MS = 4000;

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
      <Snackbar
        key={notice?.id}
        visible={notice !== null}
        duration={NOTICE_MS}
        onDismiss={() => setNotice(null)}
      >
        {notice?.message ?? ''}
      </Snackbar>
    </NoticeContext.Provider>
  );
}

export function useNotice(): NoticeApi {
  return useContext(NoticeContext);
}
