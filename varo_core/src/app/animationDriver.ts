/** Android runs the native animation driver that the toolkit's animations ask for; nothing to adjust. */
export function applyAnimationDriver(): void {}
