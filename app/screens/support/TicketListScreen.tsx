/*
 * Lists the support requests page by page, under a floating button that opens the new request
 * form. usePaging holds the paging state, fetches through getRequests and supplies the items, list
 * props and refresh controls. The first page is loaded on each focus, and again when a request
 * upload ends while the screen is in front. Cards are given a callback that opens the responses to
 * their request.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { usePaging } from '../../common/paging';
import { colors, useRs } from '../../common/theme';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { asText, field, messageInData } from '../../common/values';
import { getRequests, type SupportRequest } from '../../services/support';
import { useStack } from '../../shell/navigation';
import { RequestCard } from './RequestCard';
import { NEW_REQUEST, NO_REQUESTS } from './texts';
import { onUploadEnded } from './uploadNews';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const REQUESTS_PAGE_SIZE = 10;

/** The member's support requests; page 1 again on every focus, so a new request shows at once. */
export function TicketListScreen() {
  const rs = useRs();
  const listEnd = useBottomSpace(styles.content);
  const { bottom } = useSafeAreaInsets();
  const nav = useStack();
  const navigation = useNavigation();
  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<SupportRequest>({
    pageSize: REQUESTS_PAGE_SIZE,
    fetchPage: (page, size) => getRequests(page, size),
    listField: 'RequestList',
    countField: 'RequestsCount',
    // The refusal's text is looked for inside `Data`, not in the result's own `Message` as the
    // sign-in does.
    onRefused: (result) => showNotice(messageInData(result.Data)),
  });

  // useCallback keyed on `loadFirst` keeps the effect from running again on every render while the
  // screen is focused.
  useFocusEffect(
    useCallback(() => {
      loadFirst(true);
    }, [loadFirst]),
  );

  useEffect(
    () =>
      onUploadEnded((target) => {
        // Targets of single requests, such as 'responses:a1', do not concern this list. An upload
        // that ends while another screen is in front is covered by the load on the next focus.
        if (target === 'requests' && navigation.isFocused()) loadFirst(true);
      }),
    [navigation, loadFirst],
  );

  // ResponseListScreen reads only `_id` from these parameters and takes its header from its own
  // fetch, so `_id` is the one it cannot do without.
  const openResponses = useCallback(
    (r: SupportRequest) =>
      nav.open('ResponseListScreen', {
        RequestType: field(r, 'RequestType'),
        CreatedAt: field(r, 'CreatedAt'),
        RequestId: field(r, 'RequestId'),
        RequestStatus: field(r, 'RequestStatus'),
        _id: asText(field(r, '_id')),
      }),
    [nav],
  );

  return (
    <View style={styles.page}>
      <FlatList
        testID="requests"
        data={items}
        keyExtractor={(r, i) => asText(field(r, '_id')) || `#${i}`}
        renderItem={({ item }) => <RequestCard request={item} onResponses={openResponses} />}
        contentContainerStyle={[styles.content, listEnd]}
        {...listProps}
        ListEmptyComponent={empty ? <EmptyLine text={NO_REQUESTS} /> : null}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NEW_REQUEST}
        onPress={() => nav.open('NewTicketScreen')}
        style={({ pressed }) => [styles.add, { bottom: ADD_BOTTOM + bottom }, pressed && styles.addPressed]}
        testID="add-request"
      >
        <AppIcon name="add" size={rs(4)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The gap between the add button and the bottom safe area: with an inset of 34 the button stands
 * at 24 + 34 = 58, which overrides the plain 24 in the style.
 */
const ADD_BOTTOM = 24;

/**
 * With no inset the add button reaches 24 + 60 = 84 from the bottom, so the content's end padding
 * of 96 clears it by 12. Changing the button's size or its gap means changing that padding too.
 * The result of useBottomSpace comes after this style in the list, so it wins where both set the
 * same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Room at the end so the last card's button is not under the add button.
  content: { padding: 12, gap: 12, paddingBottom: 96 },
  add: {
    position: 'absolute',
    bottom: ADD_BOTTOM,
    end: 24,
    width: 60,
    height: 60,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  addPressed: { backgroundColor: colors.brandDark },
});
