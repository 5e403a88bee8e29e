/** Off the phone the client decodes every body itself: no answer's text is read natively. */
export const nativeUtf8Text: ((response: Response) => boolean) | undefined = undefined;
