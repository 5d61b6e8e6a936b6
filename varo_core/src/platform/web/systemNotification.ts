/** What a browser notification shows; one with the same tag replaces the one before. */
export interface BrowserNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Shows a notification from the page through its service worker's
 * registration: mobile browsers (Chrome for Android among them) refuse
 * `new Notification` outright. The constructor serves only a page that no
 * active service worker serves yet.
 */
export async function showSystemNotification({ title, body, tag }: BrowserNotification): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration?.active) {
    await registration.showNotification(title, { body, tag });
    return;
  }
  new Notification(title, { body, tag });
}
