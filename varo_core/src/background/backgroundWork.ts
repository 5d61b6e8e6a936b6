// Placeholders until the background notification work lands: both do nothing yet.
export async function startBackgroundWork(): Promise<void> {}

export async function stopBackgroundWork(): Promise<void> {}
