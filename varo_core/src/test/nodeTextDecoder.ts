import { TextDecoder } from 'node:util';

// Expo's test set-up swaps in a TextDecoder that reads UTF-8 alone; the font reader
// needs Node's own, in place before it loads.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
