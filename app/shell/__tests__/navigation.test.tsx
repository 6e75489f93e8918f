/*
 * Pins the route and tab tables, then checks the stack helpers against a navigator rendered by
 * renderRoute with stub screens. Operations go through the stack object or the useStack hook, and
 * their effect is read back as the names on the stack. They run inside act so that navigation
 * updates are applied before those names are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderRoute, stubScreen } from '../../testing/renderRoute';
import { stack, useStack } from '../navigation';
import { ROUTE_TABLE, TAB_TABLE } from '../routes';

describe('route table', () => {
  it('declares 40 distinct routes (the 39 and the lock settings) starting at the splash', () => {
    expect(ROUTE_TABLE).toHaveLength(40);
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(40);
    expect(ROUTE_TABLE[0].name).toBe('SplashScreen');
    expect(TAB_TABLE.map((t) => t.name)).toEqual(['Home', 'QrCodeScanner', 'UserProfile']);
  });

  it('centres the sign-in titles without a back arrow, and only those', () => {
    const centred = ROUTE_TABLE.filter((r) => 'centred' in r && r.centred).map((r) => r.name);
    expect(centred).toEqual(['VerifyMobile', 'VerifySmsCode']);
  });
});

describe('stack operations', () => {
  const routes = {
    TicketListScreen: stubScreen('a'),
    ResponseListScreen: stubScreen('b'),
    NewTicketScreen: stubScreen('c'),
  };

  it('opening a route already on the stack goes back to it with the new parameters', async () => {
    const view = renderRoute('SplashScreen', stubScreen('splash'), undefined, routes);
    // The third call finds TicketListScreen beneath ResponseListScreen, so the latter is popped
    // and the stack ends two deep instead of four.
    await act(async () => {
      stack.open('TicketListScreen');
      stack.open('ResponseListScreen', { _id: '7' });
      stack.open('TicketListScreen', { fresh: true });
    });
    expect(view.stackNames()).toEqual(['SplashScreen', 'TicketListScreen']);
    expect(view.currentRoute()?.params).toEqual({ fresh: true });
  });

  // Names may come untyped: a number and null are refused in the same way as an unknown string, by
  // returning false and leaving the stack alone.
  it.each([['NoSuchRoute'], ['WheelFortuneScreen'], [42], [null]])(
    'a route named %p that is unknown or not built does nothing',
    async (name) => {
      const view = renderRoute('SplashScreen', stubScreen('splash'), undefined, routes);
      // Starts as true so that the check below passes only if openNamed really returned false.
      let opened = true;
      await act(async () => {
        opened = stack.openNamed(name, { x: 1 });
      });
      expect(opened).toBe(false);
      expect(view.stackNames()).toEqual(['SplashScreen']);
    },
  );
});

describe('useStack().replace', () => {
  function Caller() {
    // The hook ties replace to the route that renders this component, which is how a caller in
    // front can be told from a covered one.
    const nav = useStack();
    return (
      <Pressable accessibilityRole="button" onPress={() => nav.replace('NewTicketScreen')}>
        <Text>replace me</Text>
      </Pressable>
    );
  }
  const others = { TicketListScreen: stubScreen('list'), NewTicketScreen: stubScreen('new') };

  it('swaps out the route that shows the caller, for good', async () => {
    const view = renderRoute('SplashScreen', stubScreen('splash'), undefined, {
      ...others,
      ResponseListScreen: Caller,
    });
    await act(async () => {
      stack.open('ResponseListScreen', { _id: '1' });
    });
    await act(async () => fireEvent.press(screen.getByText('replace me')));
    // The new screen takes the caller's slot, so going back below lands on the splash and not on
    // the replaced route.
    expect(view.stackNames()).toEqual(['SplashScreen', 'NewTicketScreen']);
    await act(async () => stack.back());
    expect(view.stackNames()).toEqual(['SplashScreen']);
  });

  it('does nothing once another route has come in front of the caller', async () => {
    const view = renderRoute('ResponseListScreen', Caller, { _id: '1' }, others);
    // Taken while the caller is in front, so that the press can still be sent to it after another
    // route covers it, as a late tap would be.
    const press = screen.getByText('replace me');
    await act(async () => {
      stack.open('TicketListScreen');
    });
    await act(async () => fireEvent.press(press));
    // A replace that acted on the focused route would have left ResponseListScreen and
    // NewTicketScreen here.
    expect(view.stackNames()).toEqual(['ResponseListScreen', 'TicketListScreen']);
  });
});
