import fs from 'node:fs';
import path from 'node:path';
import { encodePng, mix, type Painter, type Rgb } from './png.js';

const LIGHT_GOLD: Rgb = [236, 206, 128];
const DARK: Rgb = [14, 14, 16];
const SURFACE: Rgb = [34, 32, 36];
const BRONZE: Rgb = [92, 62, 30];

/** Warm tints that tell the barbers and the portfolio pictures apart. */
const TINTS: readonly Rgb[] = [
  [201, 162, 75],
  [176, 120, 64],
  [214, 184, 120],
  [150, 128, 84],
];

function tint(index: number): Rgb {
  return TINTS[index % TINTS.length];
}

function avatarPainter(index: number): Painter {
  const colour = tint(index);
  return (x, y) => {
    const head = Math.hypot(x - 0.5, y - 0.4);
    if (head < 0.17) return mix(LIGHT_GOLD, colour, head / 0.17);
    const shoulders = Math.hypot((x - 0.5) / 0.36, (y - 1.02) / 0.36);
    if (shoulders < 1) return mix(colour, BRONZE, shoulders);
    return mix(SURFACE, DARK, Math.hypot(x - 0.5, y - 0.5) * 1.4);
  };
}

function portfolioPainter(barber: number, item: number): Painter {
  const colour = tint(barber + item);
  const cx = 0.3 + ((item * 37) % 40) / 100;
  const cy = 0.3 + ((item * 53) % 40) / 100;
  switch (item % 3) {
    case 0:
      return (x, y) => {
        const ring = Math.sin(Math.hypot(x - cx, y - cy) * 40) > 0.6;
        return ring ? colour : mix(DARK, SURFACE, y);
      };
    case 1:
      return (x, y) => {
        const stripe = Math.floor((x + y) * 10) % 2 === 0;
        return stripe ? mix(colour, BRONZE, x) : mix(DARK, SURFACE, x);
      };
    default:
      return (x, y) => {
        const tooth = x > 0.15 && x < 0.85 && y > 0.35 && (Math.floor(x * 28) % 2 === 0 || y < 0.45);
        return tooth && y < 0.75 ? mix(LIGHT_GOLD, colour, y) : mix(SURFACE, DARK, Math.hypot(x - cx, y - cy));
      };
  }
}

function bannerPainter(index: number): Painter {
  const colour = tint(index * 2);
  return (x, y) => {
    const arc = Math.abs(Math.hypot((x - 0.85) * 2.5, y - 0.5) - 0.55 - index * 0.1) < 0.04;
    if (arc) return colour;
    if (x > 0.08 && x < 0.45 && y > 0.62 && y < 0.68) return LIGHT_GOLD;
    return mix(DARK, index === 0 ? BRONZE : SURFACE, x * 0.9 + y * 0.2);
  };
}

/** Writes a picture under the uploads folder unless a previous seed already did; answers its upload name. */
function writePicture(uploadsDir: string, name: string, width: number, height: number, paint: Painter): string {
  const target = path.join(uploadsDir, name);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, encodePng(width, height, paint));
  }
  return name;
}

export function seedAvatar(uploadsDir: string, barber: number): string {
  return writePicture(uploadsDir, `seed/avatar-${barber}.png`, 256, 256, avatarPainter(barber));
}

export function seedPortfolioItem(uploadsDir: string, barber: number, item: number): { file: string; thumb: string } {
  const base = `seed/portfolio-${barber}-${String(item).padStart(2, '0')}`;
  const paint = portfolioPainter(barber, item);
  return {
    file: writePicture(uploadsDir, `${base}.png`, 640, 640, paint),
    thumb: writePicture(uploadsDir, `${base}-thumb.png`, 200, 200, paint),
  };
}

export function seedBanner(uploadsDir: string, index: number): string {
  return writePicture(uploadsDir, `seed/banner-${index}.png`, 1200, 480, bannerPainter(index));
}
