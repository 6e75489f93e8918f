import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';

type ListRoute = 'TicketListScreen' | 'ResponseListScreen';

/**
 * Leaves a form for the list that opened it: back to that list when it is on the stack (which
 * drops the form), else in the form's place. Either way the form leaves the stack.
 */
export function useReturnToList<N extends ListRoute>(name: N, params: RootParamList[N]) {
  const nav = useStack();
  const navigation = useNavigation();
  return useCallback(() => {
    const onStack = navigation.getState()?.routes.some((r) => r.name === name) ?? false;
    const open = onStack ? nav.open : nav.replace;
    (open as (n: ListRoute, p?: object) => boolean)(name, params as object | undefined);
  }, [nav, navigation, name, params]);
}
