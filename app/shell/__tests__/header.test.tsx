import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { ScreenStackHeaderConfig } from 'react-native-screens';
import { colors } from '../../common/theme';
import { navigationRef, stack } from '../navigation';
import { RootStack } from '../RootStack';

jest.mock('../../screens', () => ({
  screens: { VerifyMobile: () => null, NotRegisterScreen: () => null },
  tabScreens: {},
}));

// The splash's spinner animates on timers; fake ones keep it still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("the native header draws the system's back arrow in white on the brand bar, but not on sign-in", async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootStack />
    </NavigationContainer>,
  );
  await act(async () => {});
  act(() => stack.open('VerifyMobile'));
  act(() => stack.open('NotRegisterScreen', { Mobile: '09129999999' }));
  await act(async () => {});
  // Finds a header by its exact title and throws if there is none, so a changed title fails here.
  const header = (title: string) =>
    screen.UNSAFE_getAllByType(ScreenStackHeaderConfig).find((c) => c.props.title === title)!.props;
  // Android's own arrow, not one drawn in a custom view as the web's is.
  expect(header('خوش آمدید')).toMatchObject({
    hidden: false,
    hideBackButton: false,
    backButtonInCustomView: false,
    backgroundColor: colors.brand,
    color: colors.white,
    titleColor: colors.white,
  });
  // The sign-in header is shown too, but without the arrow, although the splash lies beneath it in
  // the stack.
  expect(header('تاوین کیمار نوریس')).toMatchObject({ hidden: false, hideBackButton: true });
});
