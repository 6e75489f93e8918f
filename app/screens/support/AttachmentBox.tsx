/*
 * Shows the attached files and reports presses, holding no state of its own. The list comes in
 * through props, and adding or removing is left to the caller's callbacks, so a removed file
 * leaves the screen only when the caller passes a new list.
 */
import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import type { SupportAttachment } from '../../services/support';
import { ATTACH_FILE, REMOVE_FILE } from './texts';

interface Props {
  label: string;
  /**
   * Names must be unique within the list: the name is the row's React key and also the only thing
   * handed back on removal.
   */
  attachments: readonly SupportAttachment[];
  onAttach: () => void;
  /**
   * Gets the name of the pressed row rather than its index, so the caller must look the file up by
   * name.
   */
  onRemove: (name: string) => void;
}

/** The attachments label with its paper-clip button, and one row per attached file. */
export function AttachmentBox({ label, attachments, onAttach, onRemove }: Props) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ATTACH_FILE}
          onPress={onAttach}
          style={styles.clip}
          testID="attach"
        >
          <AppIcon name="attach" size={rs(3.4)} color={colors.brand} />
        </Pressable>
      </View>
      {attachments.map((a) => (
        <View key={a.name} style={styles.row} testID="attachment">
          <Text style={styles.name} numberOfLines={1}>
            {a.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${REMOVE_FILE} ${a.name}`}
            onPress={() => onRemove(a.name)}
            style={styles.removeArea}
            testID="remove-attachment"
          >
            <View style={styles.remove}>
              <AppIcon name="close" size={rs(1.8)} color={colors.white} />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The red disc is 24 across, made round by its radius of 12, and sits centred in a 44 by 44
 * pressable, so 10 on each side of the disc still takes the touch: (44 - 24) / 2.
 */
const useStyles = makeStyles((rs) => ({
  root: { gap: 4 },
  // The paper clip stands beside its label, not at the row's far end.
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { ...font, fontSize: rs(1.9), color: colors.text },
  clip: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { ...font, flex: 1, fontSize: rs(1.8), color: colors.text },
  removeArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.failure,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
