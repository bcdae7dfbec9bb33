import { useT } from '../../../core/localization/LocalizationContext';
import { TabStrip } from '../../../core/utilities/elements/TabStrip';

/** The moderators' two lists: what is reported and waits, and what they hid. */
export type ModerationTab = 'open' | 'hidden';

/** The tabs above the moderators' lists. */
export function ModerationTabs({
  showing,
  onChange,
}: {
  showing: ModerationTab;
  onChange: (tab: ModerationTab) => void;
}) {
  const t = useT();
  return (
    <TabStrip
      testID="moderation-tab"
      tabs={[
        ['open', t('reportsTabOpen', 'Reported')],
        ['hidden', t('reportsTabHidden', 'Hidden')],
      ]}
      showing={showing}
      onChange={onChange}
    />
  );
}
