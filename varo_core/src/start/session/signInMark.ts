/** On Android the app starts the same way whether or not a sign-in is stored. */
export const signInMark = {
  likely: (): boolean => false,
  note: (_held: boolean): void => undefined,
};
