/*
 * Checks the inbox page against a fake API: the dots, the bodies, the empty and failed states, and
 * when the read mark is sent. showInbox mounts the page for a signed-in user with chosen answers
 * for the list and the mark, where an exception makes that route fail. The list loads
 * asynchronously, so tests wait for something to appear before they read the rest of the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { palette } from '../../../start/ui/palette';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { NotificationsScreen } from '../NotificationsScreen';

function item(id: number, read: unknown, body = ''): JsonObject {
  // The cast only satisfies the type; the value goes out unchanged, so a test can send 2 or true
  // as well as 0 and 1.
  return { id, title: `اعلان ${id}`, body, read: read as number };
}

async function showInbox(items: JsonObject[] | ApiException, markRead: JsonObject | ApiException = {}) {
  const api = new FakeApiClient({
    'GET /notifications': items instanceof ApiException ? items : { items, unread: 0 },
    'POST /notifications/read': markRead,
  });
  await renderApp(<NotificationsScreen />, { api, user: { name: 'علی', phone: '09121234567' } });
  return api;
}

function dotColours(): string[] {
  // Flattening merges the shared dot style with the read or unread one and yields the colour in
  // effect, in the order of the list.
  return screen
    .getAllByTestId('notification-dot')
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor as string);
}

describe('NotificationsScreen', () => {
  it('marks unread items with the gold dot and every other "read" value with the grey one', async () => {
    await showInbox([item(1, 0), item(2, 1), item(3, 2), item(4, true)]);
    await screen.findByText('اعلان 1');
    expect(dotColours()).toEqual([palette.accent, palette.border, palette.border, palette.border]);
  });

  it('shows the body only when there is one', async () => {
    await showInbox([item(1, 0, 'فردا ساعت ۱۰ منتظرتان هستیم'), item(2, 0)]);
    expect(await screen.findByText('فردا ساعت ۱۰ منتظرتان هستیم')).toBeOnTheScreen();
    expect(screen.getByText('اعلان 2')).toBeOnTheScreen();
    expect(screen.queryAllByText('')).toHaveLength(0);
  });

  it('marks everything read after the list arrived, without waiting for it', async () => {
    // The mark's promise never settles, so if loading waited for it, the item's title would never
    // show.
    const api = new FakeApiClient({
      'GET /notifications': { items: [item(1, 0)], unread: 1 },
      'POST /notifications/read': () => new Promise<JsonObject>(() => undefined),
    });
    await renderApp(<NotificationsScreen />, { api, user: { name: 'علی', phone: '09121234567' } });
    expect(await screen.findByText('اعلان 1')).toBeOnTheScreen();
    // Only the notification routes are compared, so other requests do not matter; what counts is
    // that the list is asked for before the mark is sent.
    const inboxCalls = api.calls.map((c) => `${c.method} ${c.path}`).filter((route) => route.includes('/notifications'));
    expect(inboxCalls).toEqual(['GET /notifications', 'POST /notifications/read']);
    expect(api.callsTo('POST /notifications/read')[0].body).toEqual({});
  });

  it('ignores a failed read mark', async () => {
    await showInbox([item(1, 0)], new ApiException('خطای سرور', 500));
    expect(await screen.findByText('اعلان 1')).toBeOnTheScreen();
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });

  it('shows the error with a retry and sends no read mark when the list fails', async () => {
    const api = await showInbox(new ApiException('اتصال به سرور برقرار نشد'));
    expect(await screen.findByText('اتصال به سرور برقرار نشد')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeOnTheScreen();
    // The rejected list request ends loadInbox before it reaches the mark.
    expect(api.callsTo('POST /notifications/read')).toHaveLength(0);
  });

  it('says there is nothing, and still refreshes on a pull', async () => {
    const api = await showInbox([]);
    expect(await screen.findByText('اعلانی ندارید')).toBeOnTheScreen();
    await act(async () => {
      // Calls the refresh control's handler directly, standing in for the pull gesture.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(api.callsTo('GET /notifications')).toHaveLength(2));
    // Each successful load sends its own mark, even for an empty list: two loads, two marks.
    expect(api.callsTo('POST /notifications/read')).toHaveLength(2);
  });
});
