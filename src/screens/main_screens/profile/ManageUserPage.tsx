/*
 * Lets an administrator search the users and change a user's role. The gate mounts the list, which
 * loads on mount and again whenever a generation counter rises. Pressing a tile's button stores
 * that user, which opens the sheet; there a role is chosen, confirmed and sent through
 * `roleUpdate`. When that call ends, successfully or not, the sheet reports back, and the list
 * closes it and starts a new load. The sheet keeps its own choice and busy state, which its `key`
 * resets for another user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT, useTKey } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, greyColor, screenGrey } from '../../../core/utilities/colors';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { ClearableSearch, useClearableSearch } from '../../../core/utilities/Search';
import { displayText, fetchUsers, roleUpdate, type Host } from '../../../data/api';
import type { User } from '../../../data/model';
import {
  canManageUsers,
  fillPlaceholders,
  ROLE_OPTIONS,
  roleLabel,
  type RoleOption,
  shownUsers,
} from './userRoles';

/** An administrator's list of every user, with a role change behind a confirmation. */
export function ManageUserPage() {
  // The loading lives in the child and not here, so the user list is requested only once the gate
  // has let `UserManagement` mount.
  return (
    <RoleGate allows={canManageUsers}>
      <UserManagement />
    </RoleGate>
  );
}

/**
 * Owns the list, the search and the question of whose sheet is open. Rows are derived, not stored:
 * `users` holds the full answer of the last successful load, and the search narrows it at render
 * time.
 */
function UserManagement() {
  const t = useT();
  const host = useHost();
  const [users, setUsers] = useState<User[]>([]);
  // Starts as true so that the first render shows the animation and not the notice for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const field = useClearableSearch();
  // Doubles as the open flag of the sheet: null means closed.
  const [sheetFor, setSheetFor] = useState<User | null>(null);
  // Each role change asks for the list again.
  const [generation, setGeneration] = useState(0);

  // Runs on mount and after each role change. The cleanup marks the older run as dead, so a slow
  // earlier answer cannot overwrite the list of a later one.
  useEffect(() => {
    let live = true;
    const _loadUsers = async () => {
      try {
        const loaded = await fetchUsers();
        if (live) setUsers(loaded);
      } catch (error) {
        // `users` is not touched on failure. After a failed first load it is still empty and the
        // notice appears; after a failed reload the earlier list is shown again.
        debugLog(`Error loading users: ${displayText(error)}`);
      } finally {
        // Guarded like the list itself: without the check, a superseded load would end the loading
        // state while its successor is still running.
        if (live) setLoading(false);
      }
    };
    void _loadUsers();
    return () => {
      live = false;
    };
  }, [generation]);

  // Filtering is repeated only when the loaded users or the search text change, not when a sheet
  // opens or closes.
  const list = useMemo(() => shownUsers(users, field.text), [users, field.text]);

  // Built as an element and not as an inline component. A component function created anew in each
  // render would count as a new type, so the search field would be remounted and lose focus while
  // typing.
  const header = (
    <View>
      {field.active ? null : (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('manageUsersHeading', 'Manage Kobaro Users')}
          </Text>
          <Text style={styles.tagline}>
            {t('manageUsersTagline', 'All Users in one place, Simplified Management.')}
          </Text>
        </>
      )}
      <ClearableSearch
        controller={field}
        testID="user-search"
        hint={t('searchUser', 'Search for User...')}
        clearLabel={t('clearSearch', 'Clear')}
      />
      <Text style={styles.subheading}>{t('grantRevokeAccess', 'Grant / Revoke Users Access')}</Text>
    </View>
  );

  // The rows are emptied during loading so that `ListEmptyComponent` can show the animation. That
  // slot has three outcomes: animation while loading, notice when no users were loaded, and
  // nothing when users exist but the search has no hit. `keyboardShouldPersistTaps` lets a button
  // in a row react to the first tap while the keyboard is open. The sheet's `key` goes from, say,
  // `u1` to `closed`, which remounts it and drops the earlier choice.
  return (
    <View style={styles.screen} testID="manage-users">
      <TopBar title="" />
      <FlatList
        data={loading || users.length === 0 ? [] : list}
        keyExtractor={(u) => u.id}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          loading ? (
            <View style={styles.centre}>
              <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
            </View>
          ) : users.length === 0 ? (
            <View style={styles.centre} testID="no-users">
              <MaterialIcons name="people" size={240} color={greyColor} aria-hidden />
              <Text style={styles.emptyText}>{t('noUserFound', 'No User Found')}</Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => <UserTile user={item} onChange={() => setSheetFor(item)} />}
      />
      <RoleSheet
        user={sheetFor}
        host={host}
        key={sheetFor?.id ?? 'closed'}
        onDone={() => {
          // All three updates are needed: the first closes the sheet, the second brings back the
          // animation, which the effect does not do itself, and the third makes the effect run
          // again. Raising the counter alone would keep the old rows on screen until the answer
          // came.
          setSheetFor(null);
          setLoading(true);
          setGeneration((g) => g + 1);
        }}
        onClose={() => setSheetFor(null)}
      />
    </View>
  );
}

/**
 * `FlatList` places this between rows only, so there is no extra space before the first or after
 * the last.
 */
function Gap() {
  return <View style={{ height: 8 }} />;
}

/**
 * One row of the list. The picture carries the full name as its accessibility label, and the
 * button's label includes the name too, since otherwise each row would offer an identical "Change
 * Role". The English role label serves both as translation key and as fallback, so rewording it
 * also changes which translation is found.
 */
function UserTile({ user, onChange }: { user: User; onChange: () => void }) {
  const t = useT();
  const tKey = useTKey();
  return (
    <View style={styles.tile} testID={`user-${user.id}`}>
      <View accessible accessibilityRole="image" accessibilityLabel={user.fullName}>
        <PictureView
          reference={user.image}
          variant={imageVariants.userList}
          style={styles.avatar}
          iconColor={darkColor}
        />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.name}>{user.fullName}</Text>
        <Text style={styles.role}>{tKey(roleLabel(user.role), roleLabel(user.role))}</Text>
      </View>
      <Pressable
        testID={`change-role-${user.id}`}
        accessibilityRole="button"
        accessibilityLabel={formatText(t('changeRoleOf', 'Change Role: {name}'), {
          name: user.fullName,
        })}
        onPress={onChange}
        style={styles.changeRole}
      >
        <Text style={styles.changeRoleText}>{t('changeRole', 'Change Role')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The role sheet: a choice, then a confirmation naming the user and the role; the change runs once,
 * the sheet ignores taps meanwhile, then closes and the list reloads.
 */
function RoleSheet({
  user,
  host,
  onDone,
  onClose,
}: {
  /**
   * Null hides the modal. The component itself stays mounted in the page, so the code below has to
   * cope with a missing user.
   */
  user: User | null;
  host: Host;
  onDone: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const tKey = useTKey();
  const insets = useSafeAreaInsets();
  // Selects the sheet's content: null lists the roles, a value shows the confirmation. Cancel sets
  // it back to null and so returns to the list.
  const [chosen, setChosen] = useState<RoleOption | null>(null);
  // Drives what is drawn: the disabled buttons and the spinner. It changes only with the next
  // render, which is why the lock is kept separately in `running`.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while state read by a handler is that of its last render. Two quick
  // taps could both see `busy` as false, but the second already finds this set.
  const running = useRef(false);

  // The operation ends on this page again; here that means: close the sheet, reload the list.
  const sheetHost = useMemo<Host>(
    () => ({
      ...host,
      // Only this one route is swallowed; any other target is passed on to the real host with its
      // parameters.
      replace: (route, params) =>
        route === 'ManageUserPage' ? undefined : host.replace(route, params),
    }),
    [host],
  );

  // Sends the chosen role for the current user. Success and failure take the same way out: unlock,
  // clear the busy state, then `onDone`. The sheet therefore closes and the list reloads after an
  // error as well, which keeps the rows in line with what the service holds.
  const confirm = async () => {
    // The checks also narrow `user` and `chosen` to non-null for the call below.
    if (!user || !chosen || running.current) return;
    // Set before the first `await`, so no other tap can get in between the check and the lock.
    running.current = true;
    setBusy(true);
    try {
      await roleUpdate(sheetHost, chosen.role, user.id);
    } catch (error) {
      // Caught here so that the steps after it still run; otherwise the lock would stay set and
      // `close` would refuse from then on.
      debugLog(`Role update failed: ${displayText(error)}`);
    }
    running.current = false;
    setBusy(false);
    onDone();
  };

  // Shared by the area above the sheet and the modal's close request, such as the Android back
  // button. Both are ignored while a change is running, so the sheet cannot go away before its
  // result is in.
  const close = () => {
    if (!running.current) onClose();
  };

  // The dismiss area is a sibling above the sheet and not its parent, so a tap on the sheet's own
  // empty space does not close it. The bottom padding adds the safe area: an inset of 34 gives 58.
  // The confirmation needs both a choice and a user; in any other case the role list is drawn.
  return (
    <Modal visible={user !== null} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismiss}
          onPress={close}
          accessibilityLabel={t('close', 'Close')}
          accessibilityRole="button"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID="role-sheet">
          {chosen && user ? (
            <View testID="role-confirm">
              <Text style={styles.confirmText}>
                {fillPlaceholders(t('confirmRoleChange', 'Change the role of {name} to {role}?'), {
                  name: user.fullName,
                  role: tKey(chosen.title, chosen.title),
                })}
              </Text>
              <View style={styles.confirmRow}>
                <Pressable
                  testID="role-cancel"
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => setChosen(null)}
                  style={[styles.confirmButton, styles.cancelButton]}
                >
                  <Text style={styles.cancelText}>{t('cancel', 'Cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="role-confirm-button"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy, busy }}
                  disabled={busy}
                  onPress={() => void confirm()}
                  style={[styles.confirmButton, styles.okButton]}
                >
                  {busy ? (
                    <ActivityIndicator color="#FFFFFF" testID="role-busy" />
                  ) : (
                    <Text style={styles.okText}>{t('confirm', 'Confirm')}</Text>
                  )}
                </Pressable>
              </View>
            </View>
          ) : (
            ROLE_OPTIONS.map((option) => (
              <Pressable
                key={option.role}
                testID={`role-${option.role}`}
                accessibilityRole="button"
                onPress={() => setChosen(option)}
                style={styles.option}
              >
                <MaterialIcons name={option.icon} size={24} color={darkColor} aria-hidden />
                <Text style={styles.optionText}>{tKey(option.title, option.title)}</Text>
              </Pressable>
            ))
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dismiss` takes all the height the sheet leaves free, which pushes the sheet to the bottom edge
 * and makes everything above it tappable. `confirmButton` has a fixed height, so swapping its text
 * for the spinner does not make the row jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: '700', color: darkColor, marginBottom: 12 },
  tagline: { fontSize: 14, color: darkColor, marginBottom: 20 },
  subheading: { marginTop: 20, marginBottom: 12, fontSize: 14, color: darkColor },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  loading: { width: 160, height: 160 },
  emptyText: { fontSize: 16, color: darkColor },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    gap: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: darkColor },
  role: { fontSize: 13, color: greyColor },
  changeRole: {
    borderWidth: 2,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  changeRoleText: { color: '#000000', fontSize: 13 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  optionText: { fontSize: 16, color: darkColor },
  confirmText: { fontSize: 16, color: darkColor, marginBottom: 20 },
  confirmRow: { flexDirection: 'row', gap: 12 },
  confirmButton: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { borderWidth: 1, borderColor: greyColor },
  okButton: { backgroundColor: darkColor },
  cancelText: { color: darkColor, fontSize: 15 },
  okText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
