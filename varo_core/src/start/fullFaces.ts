/** On Android the fonts are bundled with the app: there is nothing to declare later. */
export function addFullFaces(): void {}
