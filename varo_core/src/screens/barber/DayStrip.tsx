import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Day } from '../../api/responses';
import { dayLabel, formatDayMonth, formatDayOfMonth } from '../../format/calendar';
import { accessibleParts } from '../../ui/controls/accessibleParts';
import { AppText } from '../../start/ui/AppText';
import { goldGradientProps } from '../../start/ui/gradient';
import { motionDuration, useReducedMotion } from '../../ui/theme/reducedMotion';
import { palette, spacing } from '../../start/ui/palette';
import { RightToLeftList } from '../../ui/layout/RightToLeftList';
import { dayStatus, isSelectableDay } from './bookingRules';

const LOOK_CHANGE_MS = 180;

interface DayStripProps {
  days: Day[];
  selectedDate?: string;
  onSelect: (date: string) => void;
}

const TILE_WIDTH = 76;
const TILE_GAP = spacing.sm;

/** A virtualised row of days, the first at the right. */
export function DayStrip({ days, selectedDate, onSelect }: DayStripProps) {
  return (
    <RightToLeftList
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      data={days}
      extraData={selectedDate}
      keyExtractor={(day) => day.date}
      getItemLayout={(_, index) => ({ length: TILE_WIDTH + TILE_GAP, offset: (TILE_WIDTH + TILE_GAP) * index, index })}
      // About a screenful at first, and a few more on either side as it scrolls.
      initialNumToRender={8}
      windowSize={5}
      ItemSeparatorComponent={TileGap}
      renderItem={({ item }) => <DayTile day={item} selected={item.date === selectedDate} onSelect={onSelect} />}
    />
  );
}

function TileGap() {
  return <View style={styles.gap} />;
}

/** "۵ مهر" gives the month's name after the day. */
function jalaliMonthName(date: string): string {
  const dayAndMonth = formatDayMonth(date);
  return dayAndMonth.slice(dayAndMonth.indexOf(' ') + 1);
}

export function dayTileTexts(day: Day): [string, string, string, string] {
  return [dayLabel(day.date), formatDayOfMonth(day.date), jalaliMonthName(day.date), dayStatus(day)];
}

interface DayTileProps {
  day: Day;
  selected: boolean;
  onSelect: (date: string) => void;
}

function DayTile({ day, selected, onSelect }: DayTileProps) {
  const selectable = isSelectableDay(day);
  const texts = dayTileTexts(day);
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: motionDuration(LOOK_CHANGE_MS, reduceMotion),
      // The browser has no native animation driver and would only warn about it.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [look, selected, reduceMotion]);

  return (
    <Pressable
      accessibilityRole="button"
      {...accessibleParts.composedName(texts.join(' '))}
      aria-disabled={!selectable}
      {...accessibleParts.selection(selected)}
      disabled={!selectable}
      onPress={() => onSelect(day.date)}
      style={[styles.tile, !selectable && styles.unavailable]}
    >
      <TileFace texts={texts} selected={false} />
      {/* The selected look fades in over the idle one, hidden: the idle face already names the tile. */}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { opacity: look }]}
      >
        <LinearGradient {...goldGradientProps} style={StyleSheet.absoluteFill} />
        <TileFace texts={texts} selected />
      </Animated.View>
    </Pressable>
  );
}

function TileFace({ texts: [label, dayOfMonth, month, status], selected }: { texts: string[]; selected: boolean }) {
  return (
    <View style={[styles.face, !selected && styles.idleFace]}>
      <AppText size={12} weight="500" style={[styles.label, selected && styles.onGold]}>{label}</AppText>
      <AppText size={22} weight="900" style={[styles.dayOfMonth, selected && styles.onGold]}>{dayOfMonth}</AppText>
      <AppText size={11} style={[styles.month, selected && styles.onGold]}>{month}</AppText>
      <AppText size={10} weight="500" style={[styles.status, selected && styles.onGold]}>{status}</AppText>
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  strip: { paddingVertical: spacing.xs },
  gap: { width: TILE_GAP },
  tile: { width: TILE_WIDTH, borderRadius: RADIUS, overflow: 'hidden' },
  unavailable: { opacity: 0.4 },
  face: {
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: RADIUS,
  },
  idleFace: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  label: { color: palette.textMuted },
  // The number sits on a shorter line than the font's own, which keeps the tile low.
  dayOfMonth: { color: palette.textPrimary, lineHeight: 30 },
  month: { color: palette.textMuted },
  status: { color: palette.accentDark },
  onGold: { color: palette.background },
});
