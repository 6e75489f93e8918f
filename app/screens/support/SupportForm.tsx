import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../common/theme';
import { KeyboardForm, PrimaryButton } from '../../common/ui';
import type { Outcome } from '../../services/ApiResult';
import type { SupportAttachment } from '../../services/support';
import { AttachmentBox } from './AttachmentBox';
import { ResultPanel } from './ResultPanel';
import { TextBox } from './TextBox';
import { useAttachments } from './useAttachments';
import type { UploadTarget } from './uploadNews';
import { useUpload } from './useUpload';

interface Props {
  /** What stands above the text box. */
  children?: ReactNode;
  textLabel: string;
  text: string;
  onText: (t: string) => void;
  textTestID: string;
  filesLabel: string;
  sendLabel: string;
  sendTestID: string;
  /** The upload of the form with these files, or nothing when the form is not ready to go. */
  upload: (attachments: readonly SupportAttachment[]) => Promise<Outcome<unknown>> | undefined;
  /** Leaves the form once its result panel is closed. */
  onDone: () => void;
  /** The list that shows what this form sends. */
  target: UploadTarget;
}

/** A support form: a text, up to five files and the send button, whose answer stands in a panel. */
export function SupportForm({
  children,
  textLabel,
  text,
  onText,
  textTestID,
  filesLabel,
  sendLabel,
  sendTestID,
  upload,
  onDone,
  target,
}: Props) {
  const { attachments, attach, remove } = useAttachments();
  const { panel, send, hide } = useUpload(target);

  const submit = () => {
    const request = upload(attachments);
    if (request) void send(() => request);
  };

  const close = () => {
    hide();
    onDone();
  };

  return (
    <View style={styles.page}>
      <KeyboardForm contentContainerStyle={styles.content}>
        {children}
        <TextBox label={textLabel} value={text} onChange={onText} testID={textTestID} />
        <AttachmentBox label={filesLabel} attachments={attachments} onAttach={attach} onRemove={remove} />
        <PrimaryButton label={sendLabel} onPress={submit} testID={sendTestID} />
      </KeyboardForm>
      <ResultPanel visible={panel.visible} message={panel.message} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
});
