import { Linking } from 'react-native';

/**
 * Whether the app was opened on the barbers tab: launched from its icon, with
 * no address (a link into the app opens its own page instead).
 */
export async function opensOnBarbersTab(): Promise<boolean> {
  try {
    return (await Linking.getInitialURL()) === null;
  } catch {
    return false;
  }
}
