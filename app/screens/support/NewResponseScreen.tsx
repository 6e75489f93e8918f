/*
 * Lets a member answer an existing support request. The request id is read from the route once, on
 * the first render, and then used in the upload, in the form's target and in the parameters for
 * returning to the response list. SupportForm draws the form and calls upload with the
 * attachments; this screen adds the id and the text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { asText, field } from '../../common/values';
import { addResponse, responseParts } from '../../services/support';
import type { RootParamList } from '../../shell/routes';
import { useReturnToList } from './returnToList';
import { SupportForm } from './SupportForm';
import { RESPONSE_FILES_LABEL, SEND_RESPONSE, YOUR_RESPONSE_LABEL } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'NewResponseScreen'>;

/** A response on a request; nothing is checked: an empty response is sent too. */
export function NewResponseScreen({ route }: Props) {
  // The request's `_id`, not the identifier shown to the member.
  const [requestId] = useState(() => asText(field(route.params, 'RequestId')));
  // Held here and not in the form because upload needs it beside the request id.
  const [text, setText] = useState('');
  const toList = useReturnToList(
    'ResponseListScreen',
    useMemo(() => ({ _id: requestId }), [requestId]),
  );

  return (
    <SupportForm
      textLabel={YOUR_RESPONSE_LABEL}
      text={text}
      onText={setText}
      textTestID="response-text"
      filesLabel={RESPONSE_FILES_LABEL}
      sendLabel={SEND_RESPONSE}
      sendTestID="send-response"
      upload={(attachments) => addResponse(responseParts(attachments, requestId, text))}
      onDone={toList}
      target={`responses:${requestId}`}
    />
  );
}
