/** On Android every page is in the one bundle the app starts with: there is no code to fetch later. */
export function whenIdle(_run: () => void): void {}
