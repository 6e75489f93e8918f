/*
 * Checks the style chosen for each route name, then the bar that AppContainer mounts as routes
 * change. The first tests call statusBarStyleOf directly; the last drives a small native stack
 * through navigationRef, covering the path from navigation state to the barStyle prop.
 */
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StatusBar } from 'react-native';
import { AppContainer } from '../AppContainer';
import { navigationRef } from '../navigation';
import { ROUTE_TABLE, TAB_TABLE } from '../routes';
import { statusBarStyleOf } from '../statusBarStyle';

describe('the status bar over each top colour', () => {
  // Screens with a header have the brand bar on top: light icons on every one of them.
  it.each(ROUTE_TABLE.filter((r) => r.header).map((r) => r.name))('%s (brand header): light', (name) => {
    expect(statusBarStyleOf(name)).toBe('light');
  });

  it.each([
    ['SplashScreen', 'dark'],
    ['ThanksRegisteringScreen', 'dark'],
    ['NoAccessInternetScreen', 'light'],
    ['CheckVersionScreen', 'light'],
    ...TAB_TABLE.map((t) => [t.name, 'light']),
    [undefined, 'dark'],
  ] as [string | undefined, string][])('%s: %s', (name, style) => {
    expect(statusBarStyleOf(name)).toBe(style);
  });

  it("the app's one bar follows the screen in front, in dark mode as in light", async () => {
    // With the phone in dark mode, a bar that followed the colour scheme would put light icons on
    // the splash and fail the first check.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const Stack = createNativeStackNavigator();
    const Blank = () => null;
    render(
      <AppContainer>
        <Stack.Navigator initialRouteName="SplashScreen">
          {['SplashScreen', 'NoAccessInternetScreen', 'ThanksRegisteringScreen'].map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </AppContainer>,
    );
    // Reads all mounted StatusBars, so the one-element lists below also prove that there is no
    // second bar to override the first.
    const bar = () => screen.UNSAFE_getAllByType(StatusBar).map((b) => b.props.barStyle);
    await act(async () => {});
    expect(bar()).toEqual(['dark-content']);
    await act(async () => navigationRef.dispatch(StackActions.replace('NoAccessInternetScreen')));
    expect(bar()).toEqual(['light-content']);
    // Push keeps NoAccessInternetScreen underneath, so going back uncovers it and its light style
    // has to return.
    await act(async () => navigationRef.dispatch(StackActions.push('ThanksRegisteringScreen')));
    expect(bar()).toEqual(['dark-content']);
    await act(async () => navigationRef.goBack());
    expect(bar()).toEqual(['light-content']);
  });
});
