/*
 * Shows the stored details of the signed-in user and the tiles that lead to other pages, some of
 * them chosen by role. On mounting it reads the session store once into its state; the role found
 * there decides the role section, the ticket shop and the reviewer tiles, and the id goes along as
 * a route parameter. Sign-out and account deletion both count the unsent door scans first. If some
 * are waiting, one shared dialog offers to send them or go on regardless; if none are, sign-out
 * asks its plain question and deletion opens its own page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Hearth from '../../../../assets/svg/hearth.svg';
import Info from '../../../../assets/svg/info.svg';
import Logout from '../../../../assets/svg/Logout.svg';
import PageIcon from '../../../../assets/svg/page.svg';
import PasswordIcon from '../../../../assets/svg/password.svg';
import PrivacyIcon from '../../../../assets/svg/privacy.svg';
import Profile2 from '../../../../assets/svg/profile2.svg';
import ShopIcon from '../../../../assets/svg/shop.svg';
import TicketIcon from '../../../../assets/svg/ticket.svg';
import UsersIcon from '../../../../assets/svg/users.svg';
import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { displayText, signOut } from '../../../data/api';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore, type SessionKey } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { LogoutDialog } from './LogoutDialog';
import { UnsentScansDialog } from './UnsentScansDialog';
import { sendUnsentScans, unsentScanCount } from '../event_management/unsentScans';
import { ProfilePhoto } from './ProfilePhoto';
import { ReminderSwitch } from './ReminderSwitch';
import { profileEntries } from './profileEntries';
import { SettingsTile } from './SettingsTile';

/**
 * Every field is a string and none is ever null: it holds the placeholder, the stored value or "".
 */
interface UserInfo {
  email: string;
  fullName: string;
  image: string;
  phoneNumber: string;
  /**
   * Kept exactly as stored, since the tiles depend on its spelling; "" until the read is done.
   */
  role: string;
  /**
   * Passed on as entityId to the entity page and as userId to the ticket shop.
   */
  id: string;
  description: string;
}

/** What shows until the stored values are read. */
const startInfo = (loading: string): UserInfo => ({
  email: loading,
  fullName: loading,
  image: '',
  phoneNumber: loading,
  role: '',
  id: '',
  description: '',
});

/** What the device holds of the signed-in user; a missing value is "". */
async function getUserInfo(): Promise<UserInfo> {
  // Turns a missing value into "", so one absent key does not keep the others from showing. A read
  // that throws is different: it rejects the whole of getUserInfo, and no part of the result
  // reaches the screen.
  const read = async (key: SessionKey) => (await sessionStore.getString(key)) ?? '';
  // The reads run one after another, and the result is handed over whole, so the card changes from
  // placeholders to stored values in a single step.
  return {
    email: await read('email'),
    fullName: await read('full_name'),
    image: await read('image'),
    phoneNumber: await read('phone_number'),
    role: await read('role'),
    id: await read('id'),
    description: await read('description'),
  };
}

/** The fifth tab: the user's card, the role's section, the ticket and account entries, sign-out. */
export function ProfilePage() {
  const t = useT();
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The initialiser is a function, so the placeholder is looked up on the first render only. A
  // first render with "user" stored shows "Loading..." for name, email and phone, then the real
  // values once the effect below has finished.
  const [info, setInfo] = useState<UserInfo>(() => startInfo(t('loading', 'Loading...')));
  // Stands for the plain question only. A press on logout sets either this or the unsent state,
  // depending on the count, so the two dialogs do not open from the same press.
  const [askingLogout, setAskingLogout] = useState(false);
  // Door scans this device still has to send: signing out or deleting the account would lose
  // them, so it asks first.
  const [unsent, setUnsent] = useState<{
    /**
     * The number found when the button was pressed; the dialog starts from it, and it is not
     * updated here while the dialog is open.
     */
    count: number;
    /**
     * Remembers which button was pressed, because the dialog serves both: it picks the wording and
     * also what happens on going on.
     */
    leaving: 'signOut' | 'deleteAccount';
  } | null>(null);

  // The empty dependency list makes this run once per mount, so a later change in the store does
  // not reach the card by itself. If the read fails, the error goes to the debug log and the
  // placeholders stay.
  useEffect(() => {
    // Cleared on unmounting, so a read that finishes late does not set state on a page that is
    // gone.
    let live = true;
    getUserInfo().then(
      (stored) => {
        if (live) setInfo(stored);
      },
      (error: unknown) => debugLog(`Profile values unreadable: ${displayText(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  // Worked out anew on each render, so the tiles follow the role as soon as it is read. For
  // example, "artist" gives the artist section and the shop, "sub_admin" the shop alone, and
  // "user" neither.
  const entries = profileEntries(info.role);
  // Serves as the go-on step of both dialogs, so it closes both, whichever was open. They close
  // before signOut has finished; a failure then shows only in the debug log. The host is passed in
  // because signing out also resets the stack to the sign-in screen.
  const _signOut = () => {
    setAskingLogout(false);
    setUnsent(null);
    signOut(host).catch((error: unknown) => debugLog(`Sign-out failed: ${displayText(error)}`));
  };
  // Counts on each press, so scans made since the page was opened are included. With 2 waiting the
  // unsent dialog opens; with 0 the plain question does. A count that cannot be read is taken as
  // 0, so the member still gets a question and can still leave.
  const askLogout = async () => {
    const count = await unsentScanCount().catch(() => 0);
    if (count > 0) setUnsent({ count, leaving: 'signOut' });
    else setAskingLogout(true);
  };
  // Closes the dialog before pushing, because this page stays mounted under the new one and the
  // dialog would otherwise still be open on return. Nothing is deleted at this point; the pushed
  // page asks for the password first.
  const toDeletion = () => {
    setUnsent(null);
    navigation.push('AccountDeactivationPage');
  };
  // Counts in the same way as askLogout, but with nothing waiting it opens the deletion page
  // without a question of its own, since that page does the confirming.
  const askDeletion = async () => {
    const count = await unsentScanCount().catch(() => 0);
    if (count > 0) setUnsent({ count, leaving: 'deleteAccount' });
    else toDeletion();
  };

  // Both dialogs sit outside the scroll view, beside the list. The unsent dialog is mounted only
  // while there is something to ask, so a message about a failed send does not carry over to the
  // next time; the logout dialog stays mounted and is switched by "visible". Its going on follows
  // "leaving": "signOut" runs _signOut, "deleteAccount" runs toDeletion. Cancel only clears the
  // state, leaving session and queue as they are.
  return (
    <View style={styles.screen} testID="profile-page">
      <View style={styles.topBar}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('profile', 'Profile')}
        </Text>
        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel={t('logout', 'Logout')}
          onPress={() => void askLogout()}
          style={styles.logout}
        >
          <Logout width={22} height={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <Pressable
            testID="profile-edit"
            accessibilityRole="button"
            accessibilityLabel={t('editProfile', 'Edit Profile')}
            hitSlop={8}
            onPress={() => navigation.push('EditProfile')}
            style={styles.pencil}
          >
            <MaterialIcons name="edit" size={24} color={accentColor} />
          </Pressable>
          <ProfilePhoto reference={info.image} name={info.fullName} />
          <Text testID="profile-name" style={styles.name}>
            {info.fullName}
          </Text>
          <View style={styles.about}>
            <Text style={styles.heading}>{t('about', 'About')}</Text>
            <View style={styles.contactRow}>
              <MaterialIcons name="email" size={22} color={accentColor} />
              <Text testID="profile-email" style={styles.contact}>
                {info.email}
              </Text>
            </View>
            <View style={styles.contactRow}>
              <MaterialIcons name="phone" size={22} color={accentColor} />
              <Text testID="profile-phone" style={styles.contact}>
                {info.phoneNumber}
              </Text>
            </View>
          </View>
        </View>

        {entries.section === 'admin' ? (
          <View style={styles.section} testID="profile-role-section">
            <Text style={styles.roleLabel}>{t('superAdmin', 'Super Admin')}</Text>
            <SettingsTile
              testID="profile-manage-users"
              icon={UsersIcon}
              text={t('manageUser', 'Manage User')}
              onPress={() => navigation.push('ManageUserPage')}
            />
          </View>
        ) : entries.section === 'ambassador' ? (
          <View style={styles.section} testID="profile-role-section">
            <Text style={styles.roleLabel}>{t('leader', 'Association Leader')}</Text>
            <SettingsTile
              testID="profile-ambassador"
              icon={PageIcon}
              text={t('leader', 'Association Leader')}
              onPress={() => navigation.push('AmbassadorPage')}
            />
          </View>
        ) : entries.section === 'artist' ? (
          <View style={styles.section} testID="profile-role-section">
            <Text style={styles.roleLabel}>{t('groupEntities', 'Groups and Entities')}</Text>
            <SettingsTile
              testID="profile-entity"
              icon={PageIcon}
              text={t('managePage', 'Manage Your Page')}
              onPress={() => navigation.push('EntityPage', { entityId: info.id })}
            />
          </View>
        ) : null}
        <View style={styles.section}>
          <SettingsTile
            testID="profile-following"
            icon={UsersIcon}
            text={t('following', 'Following')}
            onPress={() => navigation.push('FollowingPage')}
          />
          <SettingsTile
            testID="profile-blocked"
            icon={UsersIcon}
            text={t('blockedMembers', 'Blocked members')}
            onPress={() => navigation.push('BlockedMembersPage')}
          />
        </View>
        {isReviewerRole(info.role) ? (
          <View style={styles.section} testID="profile-review-section">
            <SettingsTile
              testID="profile-corrections"
              icon={PageIcon}
              text={t('suggestedCorrections', 'Suggested corrections')}
              onPress={() => navigation.push('CorrectionQueuePage')}
            />
            <SettingsTile
              testID="profile-reports"
              icon={PageIcon}
              text={t('reportsQueue', 'Reported content')}
              onPress={() => navigation.push('ReportQueuePage')}
            />
          </View>
        ) : null}

        <Text style={[styles.heading, styles.groupHeading]}>{t('tickets', 'Your Tickets')}</Text>
        {entries.ticketShop ? (
          <SettingsTile
            testID="profile-ticket-shop"
            icon={ShopIcon}
            text={t('shop', 'Ticket Shop')}
            onPress={() => navigation.push('TicketShop', { userId: info.id, role: info.role })}
          />
        ) : null}
        <SettingsTile
          testID="profile-my-tickets"
          icon={TicketIcon}
          text={t('myTickets', 'My Tickets')}
          onPress={() => navigation.push('Tickets')}
        />
        <SettingsTile
          testID="profile-bookmarks"
          icon={Hearth}
          text={t('bookmarks', 'Bookmarks')}
          onPress={() => navigation.push('Bookmarks')}
        />
        <SettingsTile
          testID="profile-calendar-feed"
          icon={PageIcon}
          text={t('calendarFeed', 'Add my tickets to my calendar')}
          onPress={() => navigation.push('CalendarFeedPage')}
        />
        <ReminderSwitch />

        <Text style={[styles.heading, styles.groupHeading]}>{t('profile', 'Profile')}</Text>
        <SettingsTile
          testID="profile-change-password"
          icon={PasswordIcon}
          text={t('changePassword', 'Change Password')}
          onPress={() => navigation.push('ChangePassword')}
        />
        <SettingsTile
          testID="profile-language"
          icon={Info}
          text={t('language', 'Language')}
          onPress={() => navigation.push('LanguageSelection')}
        />
        <SettingsTile
          testID="profile-privacy"
          icon={PrivacyIcon}
          text={t('privacy', 'Privacy Policy')}
          onPress={() => navigation.push('PrivacyPage')}
        />
        <SettingsTile
          testID="profile-help"
          icon={Info}
          text={t('help', 'Help')}
          onPress={() => navigation.push('HelpPage')}
        />
        <SettingsTile
          testID="profile-deactivate"
          icon={Profile2}
          text={t('deactivate', 'Deactivate')}
          onPress={() => void askDeletion()}
        />
      </ScrollView>
      {unsent !== null ? (
        <UnsentScansDialog
          count={unsent.count}
          leaving={unsent.leaving}
          onSend={sendUnsentScans}
          onGoOn={unsent.leaving === 'signOut' ? _signOut : toDeletion}
          onCancel={() => setUnsent(null)}
        />
      ) : null}
      <LogoutDialog
        visible={askingLogout}
        onCancel={() => setAskingLogout(false)}
        onLogout={_signOut}
      />
    </View>
  );
}

/**
 * The logout button comes out round: the 22 wide icon plus 9 padding on each side makes 40, and
 * the radius is half of that. The pencil is taken out of the card's flow so the photo stays
 * centred, and its zIndex keeps it above the photo for presses. "end" and "marginEnd" follow the
 * writing direction, so both switch sides in right-to-left languages. flexShrink on the contact
 * text lets a long email wrap beside its icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 4,
    minHeight: 56,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: darkColor },
  logout: {
    backgroundColor: failureRed,
    borderRadius: 20,
    padding: 9,
    marginEnd: 8,
  },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  pencil: { position: 'absolute', top: 12, end: 12, padding: 4, zIndex: 1 },
  name: { marginTop: 20, fontSize: 20, fontWeight: '700', color: '#000000' },
  about: { marginTop: 20, marginBottom: 24, alignSelf: 'stretch', gap: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: darkColor },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  contact: { flexShrink: 1, fontSize: 14, color: '#000000' },
  section: { marginTop: 20 },
  roleLabel: { fontSize: 16, fontWeight: '500', color: darkColor, marginBottom: 12 },
  groupHeading: { marginTop: 20, marginBottom: 12 },
});
