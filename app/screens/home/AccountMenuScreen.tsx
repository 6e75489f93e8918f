/*
 * Shows the member's account tab and carries out its actions. Each time the tab gains focus the
 * stored profile is read: without one the member is sent to `VerifyMobile`, otherwise the greeting
 * is filled in and the service is asked for the user's info, from which a seller's shop name is
 * taken. The menu rows come from one array and lead to a stack screen, an outside app, or the
 * social sheet or sign-out box, whose open flags this screen holds. Signing out must remove the
 * stored profile before the screen is replaced.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { GENERIC_FAILURE, SHOWN_VERSION } from '../../common/constants';
import { showNotice } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { settings } from '../../common/settings';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { DialogBox, Sheet } from '../../common/ui';
import { openExternal } from '../../platform/opener';
import { hasRole, readProfile, removeProfile } from '../../services/profile';
import { getUserInfo, userInfoOf } from '../../services/users/session';
import { stack, useStack } from '../../shell/navigation';
import { greetingOf } from './greeting';

/**
 * `testID` also serves as the React key of the row, so it has to be unique among the entries.
 */
interface Entry {
  label: string;
  icon: string;
  testID: string;
  onPress: () => void;
}

/** The UserProfile tab: greeting, shop line for sellers, the account entries and the version. */
export function AccountMenuScreen() {
  const rs = useRs();
  const styles = useStyles();
  const nav = useStack();
  const [greeting, setGreeting] = useState('');
  // Empty means no shop line is drawn.
  const [shop, setShop] = useState('');
  const [socialOpen, setSocialOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  // The empty dependency list keeps the callback the same between renders. A new one on each
  // render would run the effect again after every state change made inside it, and so ask the
  // service over and over.
  useFocusEffect(
    useCallback(() => {
      // Lowered when the tab loses focus or unmounts, so a profile read that finishes late neither
      // opens `VerifyMobile` over another screen nor goes on to ask the service.
      let active = true;
      (async () => {
        const profile = await readProfile();
        if (!active) return;
        if (!profile) {
          stack.open('VerifyMobile');
          return;
        }
        // Set before the service is asked, so the greeting needs only the stored profile and
        // appears even when the network is slow or down.
        setGreeting(greetingOf(profile));
        const result = await getUserInfo();
        // Both must hold: an accepted answer and the seller role. In any other case the shop line
        // stays as it was, so a failed request on a later focus doesn't wipe a name already shown.
        if (result?.Status === 1 && hasRole(profile, 'Seller')) {
          const title = userInfoOf(result.Data).Shop;
          // The field comes from the service unchecked; anything but a string becomes empty text,
          // which hides the line.
          setShop(typeof title === 'string' ? title : '');
        }
      })();
      return () => {
        active = false;
      };
    }, []),
  );

  // Runs on the box's yes. The box closes first, so a failure notice is not shown behind it. Both
  // outcomes of the removal are turned into a boolean, so a rejected promise ends in the notice
  // and the member stays on this screen, still signed in.
  const signOut = async () => {
    setSignOutOpen(false);
    // Only the session goes; the invite code stays on the device and the service is not told.
    const removed = await removeProfile().then(
      () => true,
      () => false,
    );
    // A record left in the store would sign the member back in at the next start.
    if (!removed) {
      showNotice(GENERIC_FAILURE);
      return;
    }
    // Reached only once the profile is gone. It replaces rather than opens, so the account menu
    // isn't left underneath to go back to.
    nav.replace('VerifyMobile');
  };

  // Array order is display order. The list is rebuilt on each render, which is harmless because
  // the rows are keyed by `testID`.
  const entries: Entry[] = [
    {
      label: 'دعوت از دوستان',
      icon: 'person-add-outline',
      testID: 'menu-invite',
      onPress: () => stack.open('InviteFriendsScreen'),
    },
    {
      label: 'تماس با پشتیبانی',
      icon: 'call-outline',
      testID: 'menu-support',
      // The `tel:` scheme hands the number to the phone's dialler. `void` marks the promise as
      // deliberately not awaited, here and in the other outside links.
      onPress: () => void openExternal(`tel:${settings.SupportPhoneNumber}`),
    },
    {
      label: 'درباره ما',
      icon: 'information-circle-outline',
      testID: 'menu-about',
      onPress: () => void openExternal(settings.AboutPageAddress),
    },
    {
      label: 'شبکه های اجتماعی',
      icon: 'share-social-outline',
      testID: 'menu-social',
      onPress: () => setSocialOpen(true),
    },
    {
      label: 'تنظمیات',
      icon: 'settings-outline',
      testID: 'menu-settings',
      onPress: () => stack.open('SettingsScreen'),
    },
    {
      label: 'قفل برنامه',
      icon: 'lock-closed-outline',
      testID: 'menu-app-lock',
      onPress: () => stack.open('AppLockScreen'),
    },
    {
      label: 'خروج از حساب کاربری',
      icon: 'log-out-outline',
      testID: 'menu-sign-out',
      // Only asks; nothing is removed until the box is answered with yes.
      onPress: () => setSignOutOpen(true),
    },
  ];

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <AppIcon name="person-circle-outline" size={rs(9)} color={colors.brand} />
          <Text style={styles.greeting} testID="greeting">
            {greeting}
          </Text>
          {shop !== '' && (
            <Text style={styles.shop} testID="shop-line">
              {`فروشگاه ${shop}`}
            </Text>
          )}
        </View>
        <View style={styles.menu}>
          {entries.map((entry) => (
            <Pressable
              key={entry.testID}
              accessibilityRole="button"
              testID={entry.testID}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={entry.onPress}
            >
              <AppIcon name={entry.icon} size={rs(3.2)} color={colors.brand} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <AppIcon name="chevron-back" size={rs(2.5)} color={colors.grey} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.version}>{SHOWN_VERSION}</Text>

      <SocialSheet visible={socialOpen} onClose={() => setSocialOpen(false)} />
      <SignOutBox visible={signOutOpen} onYes={signOut} onNo={() => setSignOutOpen(false)} />
    </View>
  );
}

/**
 * Holds no state of its own: a press beside the sheet and the back key both call `onClose`, and
 * the parent lowers the flag that `visible` reflects.
 */
function SocialSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = useStyles();
  return (
    <Sheet
      visible={visible}
      onBackdrop={onClose}
      onBack={onClose}
      testID="social-sheet"
      backdropTestID="social-beside"
      style={styles.sheet}
    >
      {/* The sheet stays open behind the outside app. */}
      <SheetEntry
        label="صفحه اینستاگرام"
        icon="logo-instagram"
        testID="social-instagram"
        onPress={() => void openExternal(settings.InstagramPageAddress)}
      />
      <SheetEntry
        label="واتس اَپ"
        icon="logo-whatsapp"
        testID="social-whatsapp"
        onPress={() => void openExternal(settings.WhatsAppChatAddress)}
      />
    </Sheet>
  );
}

/**
 * A row of the social sheet. It shares the `entry` styles with the main menu, so a change there
 * alters both, but it has a larger icon and no chevron.
 */
function SheetEntry({
  label,
  icon,
  testID,
  onPress,
}: {
  label: string;
  icon: string;
  testID: string;
  onPress: () => void;
}) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={onPress}
    >
      <AppIcon name={icon} size={rs(3.5)} color={colors.brand} />
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Leaves both answers to the parent: yes goes to `signOut`, which closes the box itself, and no
 * merely lowers the flag.
 */
function SignOutBox({ visible, onYes, onNo }: { visible: boolean; onYes: () => void; onNo: () => void }) {
  const styles = useStyles();
  return (
    // A press beside the box does nothing; the back key cancels.
    <DialogBox visible={visible} onBack={onNo} testID="sign-out-box" style={styles.box}>
      <Text style={styles.boxText}>آیا میخواهید از حساب خود خارج شوید؟</Text>
      <View style={styles.boxButtons}>
        <Pressable
          accessibilityRole="button"
          testID="sign-out-yes"
          style={[styles.boxButton, styles.yes]}
          onPress={onYes}
        >
          <Text style={[styles.boxButtonText, styles.yesText]}>بله</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="sign-out-no" style={styles.boxButton} onPress={onNo}>
          <Text style={styles.boxButtonText}>انصراف</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/**
 * Sizes passed through `rs` are scaled, while paddings and radii are fixed. `boxButton` is the
 * outlined base; `yes` and `yesText` come after the base styles in their arrays, so they override
 * it to give the filled button. `flex: 1` on both buttons splits the row evenly, and on
 * `entryLabel` it pushes the chevron to the far end.
 */
const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  head: {
    alignItems: 'center',
    paddingVertical: 20,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  greeting: { ...font, color: colors.text, fontSize: rs(2.3) },
  shop: { ...font, color: colors.grey, fontSize: rs(1.9) },
  menu: { paddingHorizontal: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  entryLabel: { ...font, flex: 1, color: colors.text, fontSize: rs(2) },
  pressed: { backgroundColor: colors.lightGrey },
  version: { ...font, color: colors.grey, fontSize: rs(1.7), textAlign: 'center', paddingVertical: 10 },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
    paddingHorizontal: 16,
    paddingBottom: 24,
    paddingTop: 8,
  },
  box: { alignSelf: 'stretch', maxWidth: '100%', borderRadius: 10, padding: 20, gap: 20 },
  boxText: { ...font, color: colors.text, fontSize: rs(2), textAlign: 'center' },
  boxButtons: { flexDirection: 'row', gap: 12 },
  boxButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  yes: { backgroundColor: colors.brand },
  boxButtonText: { ...font, color: colors.brand, fontSize: rs(1.9) },
  yesText: { color: colors.white },
}));
