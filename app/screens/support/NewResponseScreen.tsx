import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../common/theme';
import { PrimaryButton } from '../../common/ui';
import { asText, field } from '../../common/values';
import { addResponse, responseParts } from '../../services/support';
import type { RootParamList } from '../../shell/routes';
import { AttachmentBox } from './AttachmentBox';
import { ResultPanel } from './ResultPanel';
import { useReturnToList } from './returnToList';
import { RESPONSE_FILES_LABEL, SEND_RESPONSE, YOUR_RESPONSE_LABEL } from './texts';
import { TextBox } from './TextBox';
import { useAttachments } from './useAttachments';
import { useUpload } from './useUpload';

type Props = NativeStackScreenProps<RootParamList, 'NewResponseScreen'>;

/** A response on a request; nothing is checked: an empty response is sent too. */
export function NewResponseScreen({ route }: Props) {
  // The request's `_id`, not the identifier shown to the member.
  const [requestId] = useState(() => asText(field(route.params, 'RequestId')));
  const [text, setText] = useState('');
  const { attachments, attach, remove } = useAttachments();
  const { panel, send, hide } = useUpload();
  const toList = useReturnToList(
    'ResponseListScreen',
    useMemo(() => ({ _id: requestId }), [requestId]),
  );

  const close = () => {
    hide();
    toList();
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextBox label={YOUR_RESPONSE_LABEL} value={text} onChange={setText} testID="response-text" />
        <AttachmentBox
          label={RESPONSE_FILES_LABEL}
          attachments={attachments}
          onAttach={attach}
          onRemove={remove}
        />
        <PrimaryButton
          label={SEND_RESPONSE}
          onPress={() => void send(() => addResponse(responseParts(attachments, requestId, text)))}
          testID="send-response"
        />
      </ScrollView>
      <ResultPanel visible={panel.visible} message={panel.message} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
});
