import { Text } from '../../../../core/utilities/AppText';

/** A stand-in for the ticket page that shows the params it was opened with. */
export function OpenedTicketPage({ route }: { route?: { params?: unknown } }) {
  return <Text testID="route-TicketPage">{JSON.stringify(route?.params ?? null)}</Text>;
}
