/*
 * Shows one support request with the responses on it. `load` fetches both in one call and fills
 * the header and list state; it runs on each focus, and again when an upload aimed at this request
 * ends while the screen is in front. A run counter shared by the loads lets only the newest one
 * write state. The header's button opens the form for a new response with the same request id.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { showNotice } from '../../common/facility';
import { pageItems } from '../../common/paging';
import { settings } from '../../common/settings';
import { colors } from '../../common/theme';
import { asText, field, messageInData } from '../../common/values';
import { openExternal } from '../../platform/opener';
import { getResponse, type SupportResponse } from '../../services/support';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { RequestSummary } from './RequestSummary';
import { ResponseCard } from './ResponseCard';
import { headerStatusColour } from './statusColour';
import { ID_LINE, NEW_RESPONSE_BUTTON } from './texts';
import { onUploadEnded } from './uploadNews';
import { useBottomSpace } from '../../common/ui';

type Props = NativeStackScreenProps<RootParamList, 'ResponseListScreen'>;

export const RESPONSES_PAGE_SIZE = 10;

interface Header {
  RequestType: unknown;
  CreatedAt: unknown;
  RequestId: unknown;
  RequestStatus: unknown;
}

/** The app does not fetch the file itself: the browser or a viewer does, at the service's address. */
const openFile = (path: string) => void openExternal(`${settings.ServiceBaseAddress}/${path}`);

/** One request and the responses on it: only the first page, asked again on every focus. */
export function ResponseListScreen({ route }: Props) {
  const listEnd = useBottomSpace(styles.content);
  // The request's identity comes from the route and never changes; all it shows comes from the answer.
  const [id] = useState(() => asText(field(route.params, '_id')));
  // Stands in until the first successful answer: blank type and id, the present time as the date
  // and an empty status record, so the summary has something to draw meanwhile.
  const [header, setHeader] = useState<Header>(() => ({
    RequestType: '',
    CreatedAt: new Date().toISOString(),
    RequestId: '',
    RequestStatus: {},
  }));
  const [responses, setResponses] = useState<SupportResponse[]>([]);
  const nav = useStack();

  const navigation = useNavigation();
  // Only the latest load's answer counts; one that arrives after the screen left changes nothing.
  const run = useRef(0);

  const load = useCallback(() => {
    // Each load takes the next number. If a focus starts run 1 and an ended upload starts run 2,
    // answer 1 finds the counter at 2 and is dropped, whichever answer arrives first.
    const mine = ++run.current;
    getResponse(1, RESPONSES_PAGE_SIZE, id).then((result) => {
      if (mine !== run.current || !result) return;
      // A refusal shows its message and leaves the header and responses already on screen as they
      // were.
      if (result.Status !== 1) {
        showNotice(messageInData(result.Data));
        return;
      }
      // Replaces the list rather than adding to it, since page 1 is asked for each time.
      setResponses(pageItems<SupportResponse>(result.Data, 'ResponseList'));
      const request = field(result.Data, 'Request');
      setHeader({
        RequestType: field(request, 'RequestType'),
        CreatedAt: field(request, 'CreatedAt'),
        RequestId: field(request, 'RequestId'),
        RequestStatus: field(request, 'RequestStatus'),
      });
    });
  }, [id]);

  // The inner useCallback keeps the effect the same between renders; without it, the state that
  // `load` sets would cause a render, which would run the effect and load again, in a loop.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Moving the counter on when focus is lost makes the number held by a pending load stale.
        run.current++;
      };
    }, [load]),
  );

  useEffect(
    () =>
      onUploadEnded((target) => {
        // With id 'a1' only 'responses:a1' matches. Nothing is fetched while another screen is in
        // front, because the next focus loads anyway.
        if (target === `responses:${id}` && navigation.isFocused()) load();
      }),
    [navigation, load, id],
  );

  const top = (
    <RequestSummary
      type={header.RequestType}
      createdAt={header.CreatedAt}
      requestId={header.RequestId}
      status={header.RequestStatus}
      idLabel={ID_LINE}
      statusColour={headerStatusColour}
      statusTestID="header-status"
      action={{
        label: NEW_RESPONSE_BUTTON,
        onPress: () => nav.open('NewResponseScreen', { RequestId: id }),
        testID: 'new-response',
      }}
      testID="request-header"
    />
  );

  return (
    <FlatList
      testID="responses"
      style={styles.page}
      contentContainerStyle={[styles.content, listEnd]}
      ListHeaderComponent={top}
      data={responses}
      keyExtractor={(r, i) => asText(field(r, '_id')) || `#${i}`}
      renderItem={({ item }) => <ResponseCard response={item} onFile={openFile} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 12, gap: 12 },
});
