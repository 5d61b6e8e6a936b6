import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { fetchUnreadCount } from '../../api/endpoints/notifications';
import type { ApiClient } from '../../start/api/ApiClient';
import { useAppointmentChanges } from '../../context/appointments/AppointmentChangesContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { useOnNotificationsRead } from '../../context/notifications/NotificationsReadContext';
import { toPersianDigits } from '../../start/format/digits';
import { AppIconButton } from '../../ui/controls/iconButtons';
import { fontFamilyFor } from '../../start/ui/typography';
import { palette } from '../../start/ui/palette';
import { useLatestLoad } from '../../start/ui/useLatestLoad';

/** Pause between the end of one poll and the start of the next. */
export const UNREAD_POLL_MS = 60_000;

/**
 * The unread count from the server, kept fresh while the caller is on display.
 * A poll that finds more than the one before is taken as word from the salon,
 * which may have changed an appointment; the first poll only sets the count.
 * Once the inbox has marked everything read the count is nothing until the
 * next poll brings the server's own figure.
 */
function useUnreadCount(api: ApiClient) {
  const [unreadCount, setUnreadCount] = useState(0);
  const lastCount = useRef<number | undefined>(undefined);
  /** How often the inbox has marked everything read: a poll asked before the last time tells an old figure. */
  const reads = useRef(0);
  const { begin } = useLatestLoad();
  const changes = useAppointmentChanges();
  useEffect(() => {
    const isLatest = begin();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const readsBefore = reads.current;
        const count = await fetchUnreadCount(api);
        if (isLatest() && readsBefore === reads.current) {
          const before = lastCount.current;
          lastCount.current = count;
          setUnreadCount(count);
          if (before !== undefined && count > before) changes.announce();
        }
      } catch {
        // A failed poll keeps the last count; the next one tries again.
      }
      if (isLatest()) timer = setTimeout(() => void poll(), UNREAD_POLL_MS);
    };
    void poll();
    return () => clearTimeout(timer);
  }, [api, begin, changes]);
  useOnNotificationsRead(() => {
    reads.current += 1;
    lastCount.current = 0;
    setUnreadCount(0);
  });
  return unreadCount;
}

/** The top bar's bell: the unread count as a badge, and the way into the inbox. */
export function NotificationBell({ api }: { api: ApiClient }) {
  const unreadCount = useUnreadCount(api);
  const pageStack = usePageStack();

  return (
    <View>
      <AppIconButton
        icon="bell-outline"
        iconColor={palette.textPrimary}
        accessibilityLabel="اعلان‌ها"
        onPress={() => pageStack.push('Notifications')}
      />
      {unreadCount > 0 ? (
        <Badge style={styles.badge} size={18}>
          {toPersianDigits(unreadCount)}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 4,
    end: 2,
    backgroundColor: palette.accent,
    color: palette.background,
    fontFamily: fontFamilyFor('700'),
  },
});
