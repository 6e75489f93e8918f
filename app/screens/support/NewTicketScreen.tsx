import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { colors, font, rs } from '../../common/theme';
import { DropDown, PrimaryButton } from '../../common/ui';
import { asText, field, listOf, messageInData } from '../../common/values';
import { addRequest, getRequestTypes, requestParts } from '../../services/support';
import { AttachmentBox } from './AttachmentBox';
import { ResultPanel } from './ResultPanel';
import { useReturnToList } from './returnToList';
import {
  NO_TYPE,
  REQUEST_FILES_LABEL,
  SEND_REQUEST,
  TYPE_LABEL,
  TYPE_PLACEHOLDER,
  DESC_LABEL,
} from './texts';
import { TextBox } from './TextBox';
import { useAttachments } from './useAttachments';
import { useUpload } from './useUpload';

/** The `value` texts of the request types the service offers; entries without one are left out. */
export const typeValues = (data: unknown): string[] =>
  listOf(field(data, 'RequestTypes'))
    .map((t) => asText(field(t, 'value')))
    .filter((v) => v !== '');

/** A new support request: its type, a description and up to five files. */
export function NewTicketScreen() {
  const [types, setTypes] = useState<string[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [desc, setDesc] = useState('');
  const { attachments, attach, remove } = useAttachments();
  const { panel, send, hide } = useUpload();
  const toList = useReturnToList('TicketListScreen', undefined);

  useEffect(() => {
    let live = true;
    getRequestTypes().then((result) => {
      if (!live || !result) return;
      if (result.Status === 1) setTypes(typeValues(result.Data));
      else showNotice(messageInData(result.Data));
    });
    return () => {
      live = false;
    };
  }, []);

  const submit = () => {
    const type = chosen === undefined ? undefined : types[chosen];
    if (type === undefined) {
      showNotice(NO_TYPE);
      return;
    }
    void send(() => addRequest(requestParts(attachments, type, desc)));
  };

  const close = () => {
    hide();
    toList();
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{TYPE_LABEL}</Text>
        <DropDown
          placeholder={TYPE_PLACEHOLDER}
          options={types}
          chosen={chosen}
          onChoose={setChosen}
          testID="request-type"
        />
        <TextBox label={DESC_LABEL} value={desc} onChange={setDesc} testID="request-desc" />
        <AttachmentBox
          label={REQUEST_FILES_LABEL}
          attachments={attachments}
          onAttach={attach}
          onRemove={remove}
        />
        <PrimaryButton label={SEND_REQUEST} onPress={submit} testID="send-request" />
      </ScrollView>
      <ResultPanel visible={panel.visible} message={panel.message} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
  label: { ...font, fontSize: rs(1.9), color: colors.text },
});
