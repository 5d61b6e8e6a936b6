/*
 * Lays out portfolio pictures as square tiles, three to a row, and reports a tapped one by its
 * position in the list it was given. The flat list is cut into rows for drawing, then each tile's
 * row and column are turned back into that position.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { PortfolioItem } from '../../api/responses';
import { toPersianDigits } from '../../start/format/digits';
import { palette } from '../../start/ui/palette';

const COLUMNS = 3;
const GAP = 6;
/** Tiles are small: the thumbnail is decoded at this width whatever the picture's size. */
const TILE_DECODE_WIDTH = 360;

interface PortfolioGridProps {
  api: ApiClient;
  /** At most nine; the page cuts the list. */
  items: PortfolioItem[];
  onOpen: (index: number) => void;
}

/**
 * Seven items give rows of 3, 3 and 1; an empty list gives no rows.
 */
function inRows<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return rows;
}

export function PortfolioGrid({ api, items, onOpen }: PortfolioGridProps) {
  return (
    <View style={styles.grid}>
      {inRows(items).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, column) => {
            // Undoes the cut into rows: row 2, column 0 is 2 × 3 + 0 = 6, the seventh picture.
            const index = rowIndex * COLUMNS + column;
            // The index in the key keeps two entries with the same file apart. An empty caption
            // falls back to a numbered name, while the full file is used only when the thumbnail
            // is null or undefined. The image itself is hidden from screen readers, so the tile's
            // label is the one name read.
            return (
              <Pressable
                key={`${index}-${item.file}`}
                accessibilityRole="button"
                accessibilityLabel={item.caption || `نمونه‌کار ${toPersianDigits(index + 1)}`}
                onPress={() => onOpen(index)}
                style={styles.tile}
              >
                <Image
                  source={{ uri: api.imageUrl(item.thumb ?? item.file), width: TILE_DECODE_WIDTH, height: TILE_DECODE_WIDTH }}
                  allowDownscaling
                  contentFit="cover"
                  style={styles.picture}
                  accessible={false}
                  accessibilityLabel=""
                />
              </Pressable>
            );
          })}
          {/* A short last row keeps the tiles of the full ones. */}
          {Array.from({ length: COLUMNS - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Tiles and fillers take equal flex shares, so a single picture in the last row stays one third
 * wide instead of stretching across it.
 */
const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  // The plain box stays visible while a picture cannot be shown.
  tile: { flex: 1, aspectRatio: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: palette.fieldFill },
  gap: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
