/*
 * Loads the inbox and draws it as cards, or as an empty state when there are no items. The loader
 * fetches through loadInbox, which also sends the read mark, and then announces the read so that
 * listeners such as the bell's count can reset. AsyncLoaderView hands the loaded items and its
 * refresh control on to the list.
 */
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { NotificationItem } from '../../api/responses';
import { useNotificationsRead } from '../../context/notifications/NotificationsReadContext';
import { useSession } from '../../start/session/SessionContext';
import { AppCard } from '../../ui/layout/AppCard';
import { AppText } from '../../start/ui/AppText';
import { AsyncLoaderView, type LoaderHelpers } from '../../ui/loading/AsyncLoaderView';
import { EmptyState } from '../../ui/loading/EmptyState';
import { palette, spacing } from '../../start/ui/palette';
import { loadInbox } from './inboxLoad';

/** The inbox page: every notification, newest as the server orders them. */
export function NotificationsScreen() {
  const { api } = useSession();
  const read = useNotificationsRead();
  const loader = useCallback(async () => {
    const items = await loadInbox(api);
    // Reached only once the list has arrived: a failed fetch throws first, so the bell keeps its
    // count. The read mark itself may still be under way or may fail later, because loadInbox does
    // not wait for it.
    read.announce();
    return items;
  }, [api, read]);
  return <AsyncLoaderView loader={loader} render={(items, helpers) => <Inbox items={items} helpers={helpers} />} />;
}

function Inbox({ items, helpers }: { items: NotificationItem[]; helpers: LoaderHelpers }) {
  if (items.length === 0) {
    // Scrollable even when empty, so that pulling down still refreshes.
    return (
      <ScrollView refreshControl={helpers.refreshControl} contentContainerStyle={styles.emptyContent}>
        <EmptyState icon="bell-off-outline" message="اعلانی ندارید" />
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <NotificationCard item={item} />}
      ItemSeparatorComponent={Separator}
      refreshControl={helpers.refreshControl}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The dot follows the read flag as it was fetched, so items marked read by this very visit keep
 * the accent dot until the next load. An empty body adds no text element, and so no extra gap
 * under the title.
 */
function NotificationCard({ item }: { item: NotificationItem }) {
  return (
    <AppCard>
      <View style={styles.row}>
        <View testID="notification-dot" style={[styles.dot, item.read ? styles.readDot : styles.unreadDot]} />
        <View style={styles.column}>
          <AppText size={15} weight="700" style={styles.title}>{item.title}</AppText>
          {item.body ? <AppText size={14} leading="tight" style={styles.body}>{item.body}</AppText> : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Kept at module level so that FlatList gets the same component type on each render; an inline
 * function would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  emptyContent: { flexGrow: 1, paddingTop: spacing.xxl },
  separator: { height: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.lg },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 7 },
  unreadDot: { backgroundColor: palette.accent },
  readDot: { backgroundColor: palette.border },
  column: { flex: 1, gap: spacing.xs },
  title: { color: palette.textPrimary },
  body: { color: palette.textMuted },
});
