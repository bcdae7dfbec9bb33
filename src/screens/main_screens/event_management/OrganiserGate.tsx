import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { hasTicketShop } from './shopSections';

/**
 * The organiser's pages have web addresses; a role without a ticket shop that types one sees a
 * plain note instead (the service refuses what it must on its own).
 */
export function OrganiserGate({ children }: { children: ReactNode }) {
  const t = useT();
  const [open, setOpen] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void sessionStore.getString('role').then((role) => live && setOpen(hasTicketShop(role)));
    return () => {
      live = false;
    };
  }, []);
  if (open === null) return <View style={styles.screen} />;
  if (open) return children;
  return (
    <View style={styles.screen} testID="ticket-shop-closed">
      <TopBar title="" />
      <EmptyEvents text={t('notOrganiser', 'The ticket shop is for organisers of events')} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: screenGrey } });
