import { tehranNow } from '../../start/format/salonClock';

/** Each greeting with the salon hour it lasts until (exclusive); later hours are night again. */
const DAY_GREETINGS: readonly (readonly [number, string])[] = [
  [5, 'شب بخیر'],
  [12, 'صبح بخیر'],
  [17, 'ظهر بخیر'],
  [20, 'عصر بخیر'],
];

function greetingForHour(hour: number): string {
  return DAY_GREETINGS.find(([until]) => hour < until)?.[1] ?? 'شب بخیر';
}

/** The name up to its first space: "" for a name that starts with one. */
function firstName(name: string): string {
  return name.split(' ')[0];
}

/** The barbers tab's first line, read from the salon clock at the moment of drawing. */
export function greetingLine(userName: string): string {
  return `${greetingForHour(tehranNow().hour)}، ${firstName(userName)} 👋`;
}
