import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { AppIcon } from '../common/icons';
import { useSteadyState } from '../common/steadyState';
import { colors, font, makeStyles, useRs } from '../common/theme';
import { tabScreens } from '../screens';
import { hasRole, readProfile } from '../services/profile';
import { freezeBlurred, screenLayout } from './freeze';
import { stack } from './navigation';
import { TAB_TABLE, type TabParamList } from './routes';

const Tabs = createBottomTabNavigator<TabParamList>();

// Without screens the web keeps the tabs not shown laid out behind the one in front, where the
// keyboard and a screen reader still reach their controls; with them those tabs are not displayed.
if (Platform.OS === 'web') enableScreens(true);

/** The seller's header button opens the shop-code scanner, and is named for it. */
const SCANNER_BUTTON_LABEL = 'اسکن بارکد فروشگاه';

/** Stands in while an area's screen is missing from the build: a tab needs something to show. */
function Blank() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} />;
}

function ScannerButton() {
  const rs = useRs();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SCANNER_BUTTON_LABEL}
      testID="open-scanner"
      onPress={() => stack.open('QrCodeScannerScreen')}
      style={{
        paddingHorizontal: 16,
        minWidth: 44,
        minHeight: 44,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <AppIcon name="qr-code-outline" size={rs(3.5)} color={colors.white} />
    </Pressable>
  );
}

/** The library's bar, before it grows with its labels. */
const BAR_HEIGHT = 49;

/**
 * A tab's label. It wraps rather than ending in "…" when large text makes it wider than its tab, and
 * the bar grows to hold it.
 */
function TabLabel({ color, title, beside }: { color: string; title: string; beside: boolean }) {
  const styles = useStyles();
  // The space below the icon (all of the tab where no icon is drawn, as on the web), label centred in it.
  return (
    <View style={!beside && styles.labelBox}>
      <Text style={[styles.label, beside && styles.labelBeside, { color }]}>{title}</Text>
    </View>
  );
}

/**
 * The signed-in member's three tabs. The seller flag is read from the stored record on every focus
 * and, once set, stays set for the life of this tab bar.
 */
export function BottomTabsNavigator() {
  const rs = useRs();
  const insets = useSafeAreaInsets();
  // Set only when it turns on: a return to the tab bar that finds it set draws nothing again.
  const [seller, setSeller] = useSteadyState(false);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      readProfile().then((profile) => {
        if (live && hasRole(profile, 'Seller')) setSeller(true);
      });
      return () => {
        live = false;
      };
    }, [setSeller]),
  );

  const middle = (seller ? tabScreens.SellerCode : tabScreens.Scanner) ?? Blank;
  const components = {
    Home: tabScreens.Home ?? Blank,
    QrCodeScanner: middle,
    UserProfile: tabScreens.UserProfile ?? Blank,
  };

  // Made again only when what they show changes, so a render of the tab bar hands the navigator
  // the same options and it has nothing to redraw for them.
  const screenOptions = useMemo(
    () => ({
      ...freezeBlurred,
      headerStyle: { backgroundColor: colors.brand },
      headerTintColor: colors.white,
      headerTitleStyle: { ...font, fontSize: rs(2.5), color: colors.white },
      tabBarActiveTintColor: colors.brand,
      tabBarInactiveTintColor: colors.grey,
      // As tall as its labels need, never under the library's own height.
      tabBarStyle: { height: 'auto' as const, minHeight: BAR_HEIGHT + insets.bottom },
      tabBarIconStyle: Platform.OS === 'android' ? undefined : { display: 'none' as const },
    }),
    [rs, insets.bottom],
  );
  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        TAB_TABLE.map((tab) => [
          tab.name,
          {
            title: tab.title,
            tabBarLabel: ({ color, position }: { color: string; position: string }) => (
              <TabLabel color={color} title={tab.title} beside={position === 'beside-icon'} />
            ),
            headerShown: tab.header,
            headerRight: tab.name === 'QrCodeScanner' && seller ? () => <ScannerButton /> : undefined,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon:
              Platform.OS === 'android'
                ? ({ focused, color, size }: { focused: boolean; color: string; size: number }) => (
                    <AppIcon name={focused ? tab.icon : `${tab.icon}-outline`} color={color} size={size} />
                  )
                : () => null,
          },
        ]),
      ),
    [seller],
  );

  return (
    <Tabs.Navigator screenLayout={screenLayout} screenOptions={screenOptions}>
      {TAB_TABLE.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={components[tab.name]} options={tabOptions[tab.name]} />
      ))}
    </Tabs.Navigator>
  );
}

const useStyles = makeStyles((rs) => ({
  labelBox: { flexGrow: 1, justifyContent: 'center' },
  label: { ...font, fontSize: rs(1.55), textAlign: 'center' },
  labelBeside: { marginStart: 5 },
}));
