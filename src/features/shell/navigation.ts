/** Full pages opened above the shell on the navigation stack. */
export type RootStackParamList = {
  Home: undefined;
  PaymentWebView: { url: string; title: string };
};
