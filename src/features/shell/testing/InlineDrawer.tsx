import type { ReactNode } from 'react';

/**
 * Test stand-in for react-native-drawer-layout's Drawer. The real one only reveals its content
 * once its slide animation has run, which the animation mocks never finish; this one shows the
 * content exactly while the shell holds it open.
 */
export function Drawer(props: {
  open: boolean;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      {props.children}
      {props.open ? props.renderDrawerContent() : null}
    </>
  );
}
