/*
 * Collects a new support request and hands its sending to SupportForm. The request types are asked
 * for once on mount and fill the drop-down. The chosen type and the description live here, while
 * the files are held by SupportForm, which passes them to `upload` when the send button is
 * pressed. `upload` either refuses with a notice or returns the started request, and `toList` runs
 * once the result panel is closed.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { showNotice } from '../../common/facility';
import { colors, font, makeStyles } from '../../common/theme';
import { DropDown } from '../../common/ui';
import { asText, field, listOf, messageInData } from '../../common/values';
import { addRequest, getRequestTypes, requestParts, type SupportAttachment } from '../../services/support';
import { useReturnToList } from './returnToList';
import { SupportForm } from './SupportForm';
import {
  NO_TYPE,
  REQUEST_FILES_LABEL,
  SEND_REQUEST,
  TYPE_LABEL,
  TYPE_PLACEHOLDER,
  DESC_LABEL,
} from './texts';

/** The `value` texts of the request types the service offers; entries without one are left out. */
export const typeValues = (data: unknown): string[] =>
  listOf(field(data, 'RequestTypes'))
    .map((t) => asText(field(t, 'value')))
    .filter((v) => v !== '');

/** A new support request: its type, a description and up to five files. */
export function NewTicketScreen() {
  const styles = useStyles();
  const [types, setTypes] = useState<string[]>([]);
  // An index into `types`, not the text itself; undefined until a choice is made.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [desc, setDesc] = useState('');
  const toList = useReturnToList('TicketListScreen', undefined);

  useEffect(() => {
    let live = true;
    getRequestTypes().then((result) => {
      // An answer that lands after the screen has gone is dropped, and so is an empty one, without
      // a notice.
      if (!live || !result) return;
      if (result.Status === 1) setTypes(typeValues(result.Data));
      else showNotice(messageInData(result.Data));
    });
    return () => {
      live = false;
    };
  }, []);

  const upload = (attachments: readonly SupportAttachment[]) => {
    // Tested against undefined because index 0 is a real choice: with types ['A', 'B'] and chosen
    // 0, the type is 'A'.
    const type = chosen === undefined ? undefined : types[chosen];
    if (type === undefined) {
      showNotice(NO_TYPE);
      // Returning undefined tells SupportForm not to start a send, so no result panel follows.
      return undefined;
    }
    return addRequest(requestParts(attachments, type, desc));
  };

  return (
    <SupportForm
      textLabel={DESC_LABEL}
      text={desc}
      onText={setDesc}
      textTestID="request-desc"
      filesLabel={REQUEST_FILES_LABEL}
      sendLabel={SEND_REQUEST}
      sendTestID="send-request"
      upload={upload}
      onDone={toList}
      target="requests"
    >
      <Text style={styles.label}>{TYPE_LABEL}</Text>
      <DropDown
        placeholder={TYPE_PLACEHOLDER}
        options={types}
        chosen={chosen}
        onChoose={setChosen}
        testID="request-type"
      />
    </SupportForm>
  );
}

const useStyles = makeStyles((rs) => ({
  label: { ...font, fontSize: rs(1.9), color: colors.text },
}));
