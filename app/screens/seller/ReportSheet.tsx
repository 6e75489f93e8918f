/*
 * Draws the sheet in which a seller picks the first and last day of a sales report. The sheet
 * holds no dates itself: each pick builds a whole new date and hands it up through onFrom or onTo,
 * and the owner passes it back down as a prop. The report button only calls onReport, so sending,
 * closing and error handling belong to the owner.
 */
import { Pressable, Text, View } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { colors, font, makeStyles } from '../../common/theme';
import { PrimaryButton, Sheet, touchArea } from '../../common/ui';
import type { ReportDate } from '../../services/sellerInvoices';
import { PICKER_ORDER, PICKER_VALUES, withField } from './reportDates';
import { FROM_LABEL, REPORT_BUTTON, REPORT_TITLE, TO_LABEL } from './texts';
import { ValuePicker } from './ValuePicker';

/**
 * Both dates are controlled values. If the owner ignores onFrom or onTo, the pickers go on marking
 * the old choice.
 */
interface Props {
  visible: boolean;
  from: ReportDate;
  to: ReportDate;
  onFrom: (date: ReportDate) => void;
  onTo: (date: ReportDate) => void;
  onClose: () => void;
  onReport: () => void;
}

/**
 * Spoken names of the three fields. They are joined to the row's label, so a screen reader can
 * tell the day of the start date from the day of the end date.
 */
const FIELD_NAMES = { Day: 'روز', Month: 'ماه', Year: 'سال' } as const;

function DateRow({
  label,
  date,
  onChange,
  testID,
}: {
  label: string;
  date: ReportDate;
  /**
   * Receives the complete date, not the changed field: picking month 5 on 1/1/1402 yields day 1,
   * month 5, year 1402. No check is made here that the day exists in that month.
   */
  onChange: (d: ReportDate) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.dateBlock}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.pickers}>
        {PICKER_ORDER.map((field) => (
          <ValuePicker
            key={field}
            testID={`${testID}-${field}`}
            label={`${label}، ${FIELD_NAMES[field]}`}
            values={PICKER_VALUES[field]}
            selected={date[field]}
            onSelect={(value) => onChange(withField(date, field, value))}
          />
        ))}
      </View>
    </View>
  );
}

/** The sales report sheet: two Jalali dates and the report button. Only its close word closes it. */
export function ReportSheet({ visible, from, to, onFrom, onTo, onClose, onReport }: Props) {
  // The two rows differ only in label, date and callback. Their test ids prefix those of the
  // pickers, as in from-Day and to-Year.
  const styles = useStyles();
  return (
    <Sheet visible={visible} testID="report-sheet" style={styles.sheet}>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          {REPORT_TITLE}
        </Text>
        <Pressable
          testID="report-close"
          accessibilityRole="button"
          onPress={onClose}
          hitSlop={8}
          style={touchArea(8)}
        >
          <Text style={styles.close}>{CLOSE_LABEL}</Text>
        </Pressable>
      </View>
      <DateRow testID="from" label={FROM_LABEL} date={from} onChange={onFrom} />
      <DateRow testID="to" label={TO_LABEL} date={to} onChange={onTo} />
      <PrimaryButton testID="report-make" label={REPORT_BUTTON} onPress={onReport} />
    </Sheet>
  );
}

const useStyles = makeStyles((rs) => ({
  sheet: { padding: 16, gap: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...font, fontSize: rs(2.2), color: colors.text },
  close: { ...font, fontSize: rs(2), color: colors.brand },
  dateBlock: { gap: 6 },
  dateLabel: { ...font, fontSize: rs(1.9), color: colors.grey },
  pickers: { flexDirection: 'row', gap: 8 },
}));
