/*
 * Maps one request record onto the shared summary layout: it reads the fields by name, picks the
 * list's colour rule and id label, and hands the whole request back when the button is pressed.
 * The memo saves a redraw only while both request and onResponses keep their identity.
 */
import { memo } from 'react';
import { field } from '../../common/values';
import type { SupportRequest } from '../../services/support';
import { RequestSummary } from './RequestSummary';
import { listStatusColour } from './statusColour';
import { REQUEST_ID_LINE, SEE_RESPONSES } from './texts';

/** One request in the list, with the button to its responses. */
export const RequestCard = memo(function RequestCard({
  request,
  onResponses,
}: {
  request: SupportRequest;
  onResponses: (request: SupportRequest) => void;
}) {
  return (
    <RequestSummary
      type={field(request, 'RequestType')}
      createdAt={field(request, 'CreatedAt')}
      requestId={field(request, 'RequestId')}
      status={field(request, 'RequestStatus')}
      idLabel={REQUEST_ID_LINE}
      statusColour={listStatusColour}
      statusTestID="request-status"
      action={{ label: SEE_RESPONSES, onPress: () => onResponses(request), testID: 'see-responses' }}
      testID="request"
    />
  );
});
