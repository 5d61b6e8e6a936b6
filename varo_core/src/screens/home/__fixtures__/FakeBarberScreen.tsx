import { Pressable, Text } from 'react-native';

import { useClosePage } from '../../../app/navigation/PageResults';

/** Stands in for the barber page: a tap closes it as after a booking. */
export function FakeBarberScreen({ barberId }: { barberId: number }) {
  const closePage = useClosePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => closePage(true)}>
      <Text>{`booked with ${barberId}`}</Text>
    </Pressable>
  );
}
