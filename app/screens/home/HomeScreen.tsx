import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_TITLE } from '../../common/constants';
import { settings } from '../../common/settings';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { onMoneyMoved } from '../../common/payments/paymentReturns';
import { EmptyLine, Placeholder, PullRefresh } from '../../common/ui';
import { usePull } from '../../common/usePullRefresh';
import { isConnected } from '../../platform/networkState';
import { openExternal } from '../../platform/opener';
import { getBanners } from '../../services/banners';
import { hasRole, readProfile, writeInviteCode } from '../../services/profile';
import { getTiles, type Tile } from '../../services/tiles';
import { checkVersion, getUserInfo, userInfoOf, VERSION_TOO_OLD } from '../../services/users/session';
import { stack, useStack } from '../../shell/navigation';
import { BannerSlider } from './BannerSlider';
import { amountText, asTiles, bannerSlides, inviteCodeOf, scoreText, type Slide } from './figures';
import { TileGrid, TilePlaceholders } from './TileGrid';
import { useDoubleBackExit } from './useDoubleBackExit';

/** The grid's word when the service gave no tiles, or none could be had. */
const NO_TILES = 'بخشی برای نمایش نیست؛ برای تلاش دوباره صفحه را پایین بکشید';

interface Figures {
  credit: string;
  wallet: string;
  score: string;
}

type Leave = 'VerifyMobile' | 'NoAccessInternetScreen' | 'CheckVersionScreen';

/** The Home tab: the member's figures, the service's banners and tiles. */
export function HomeScreen() {
  const styles = useStyles();
  const rs = useRs();
  const insets = useSafeAreaInsets();
  // None until the service's first answer: their placeholders stand until then, not empty figures.
  const [figures, setFigures] = useState<Figures>();
  const [figuresAnswered, setFiguresAnswered] = useState(false);
  const [creditCustomer, setCreditCustomer] = useState(false);
  const [tiles, setTiles] = useState<Tile[]>([]);
  const [slides, setSlides] = useState<Slide[]>([]);
  // Whether a tiles answer (or its failure) has come: only then is an empty grid worth a word.
  const [tilesAnswered, setTilesAnswered] = useState(false);

  useDoubleBackExit();

  // Ends the tab bar, on whichever tab it is; an answer that arrives once a screen is open above
  // the tab bar changes nothing (the next focus checks again).
  const nav = useStack();
  const leave = useCallback((name: Leave) => nav.replace(name), [nav]);
  // The start check's verdict, kept when it came while a screen covered the tab bar.
  const verdict = useRef<Leave | undefined>(undefined);

  // Once, on first appearance: no network or a too old build swaps out the tab bar.
  useEffect(() => {
    let live = true;
    const judge = (name: Leave) => {
      if (live && !leave(name)) verdict.current = name;
    };
    (async () => {
      if (!(await isConnected())) {
        judge('NoAccessInternetScreen');
        return;
      }
      const version = await checkVersion();
      if (version?.Status === VERSION_TOO_OLD) judge('CheckVersionScreen');
    })();
    return () => {
      live = false;
    };
  }, [leave]);

  // Tiles, figures and banners, without waiting for one another.
  const load = useCallback(
    () =>
      Promise.all([
        getTiles().then((result) => {
          const list = result?.Status === 1 ? asTiles(result.Data) : undefined;
          if (list) setTiles(list);
          setTilesAnswered(true);
        }),
        (async () => {
          const profile = await readProfile();
          if (!profile) {
            leave('VerifyMobile');
            return;
          }
          setCreditCustomer(hasRole(profile, 'CreditCustomer'));
          const session = getUserInfo();
          getBanners().then((result) => {
            const list = result?.Status === 1 ? bannerSlides(result.Data) : undefined;
            if (list) setSlides(list);
          });
          const result = await session;
          setFiguresAnswered(true);
          // A transport failure has had its notice; the boxes keep their texts.
          if (!result) return;
          if (result.Status !== 1) {
            leave('VerifyMobile');
            return;
          }
          const info = userInfoOf(result.Data);
          setFigures({
            credit: amountText(info.Cash),
            wallet: amountText(info.Wallet),
            score: scoreText(info.TotalScore),
          });
          await writeInviteCode(inviteCodeOf(info.InviteCode)).catch(() => undefined);
        })(),
      ]),
    [leave],
  );

  // On every focus, and on a pull from the top.
  useFocusEffect(
    useCallback(() => {
      const kept = verdict.current;
      if (kept && leave(kept)) {
        verdict.current = undefined;
        return;
      }
      load();
    }, [leave, load]),
  );
  const { refreshing, refresh } = usePull(load);

  // Money moved while the dashboard is in front (a bank return told here): its figures are asked again.
  const navigation = useNavigation();
  useEffect(
    () =>
      onMoneyMoved(() => {
        if (navigation.isFocused()) void load();
      }),
    [navigation, load],
  );
  const loadingFigures = !figures && !figuresAnswered;

  return (
    <View style={styles.root}>
      {/* Edge to edge, the status bar is always translucent; the title strip reaches under it. */}
      <View style={[styles.titleStrip, { paddingTop: insets.top + 10 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
      </View>
      <View style={styles.scoreStrip}>
        <Text style={styles.scoreLabel}>امتیاز فعلی شما در باشگاه مشتریان</Text>
        {loadingFigures ? (
          <Placeholder width={rs(12)} height={rs(2.9)} testID="score-placeholder" />
        ) : (
          <Text style={styles.score} testID="score">
            {`${figures?.score ?? ''} امتیاز`}
          </Text>
        )}
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.boxes}>
          <BalanceBox
            kind="credit"
            label="موجودی کارت اعتباری"
            amount={loadingFigures ? undefined : (figures?.credit ?? '')}
            button={creditCustomer ? 'مدیریت کارت اعتباری' : 'اعتبارتان را دریافت کنید'}
            onPress={() =>
              creditCustomer
                ? stack.open('CreditCartManagerScreen')
                : void openExternal(settings.CreditApplicationAddress)
            }
          />
          <BalanceBox
            kind="wallet"
            label="موجودی کیف پول نقدی"
            amount={loadingFigures ? undefined : (figures?.wallet ?? '')}
            button="مدیریت کیف پول نقدی"
            onPress={() => stack.open('WalletTurnoversScreen', { Wallet: figures?.wallet ?? '' })}
          />
        </View>
        {Platform.OS === 'android' && <BannerSlider slides={slides} />}
        {tilesAnswered ? <TileGrid tiles={tiles} /> : <TilePlaceholders />}
        {tilesAnswered && tiles.length === 0 && <EmptyLine text={NO_TILES} />}
      </ScrollView>
    </View>
  );
}

interface BalanceBoxProps {
  kind: 'credit' | 'wallet';
  label: string;
  /** None while it is on its way. */
  amount: string | undefined;
  button: string;
  onPress: () => void;
}

function BalanceBox({ kind, label, amount, button, onPress }: BalanceBoxProps) {
  const styles = useStyles();
  const rs = useRs();
  return (
    <View style={styles.box} testID={`${kind}-box`}>
      <Text style={styles.boxLabel}>{label}</Text>
      {amount === undefined ? (
        <Placeholder width="70%" height={rs(2.7)} testID={`${kind}-amount-placeholder`} />
      ) : (
        <View style={styles.amountLine}>
          {/* Its own text, so a minus sign stays in front of the digits in a right-to-left line. */}
          <Text style={styles.amount} testID={`${kind}-amount`}>
            {amount}
          </Text>
          <Text style={styles.amount}>{' ریال'}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        testID={`${kind}-button`}
        style={({ pressed }) => [styles.boxButton, pressed && styles.pressed]}
        onPress={onPress}
      >
        <Text style={styles.boxButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  titleStrip: { backgroundColor: colors.brand, alignItems: 'center', paddingBottom: 10 },
  title: { ...font, color: colors.white, fontSize: rs(2.5) },
  scoreStrip: { backgroundColor: colors.brandDark, alignItems: 'center', paddingVertical: 8, gap: 2 },
  scoreLabel: { ...font, color: colors.white, fontSize: rs(1.8) },
  score: { ...font, color: colors.white, fontSize: rs(2.2) },
  body: { paddingBottom: 16 },
  boxes: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, gap: 12 },
  box: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  boxLabel: { ...font, color: colors.text, fontSize: rs(1.8) },
  amountLine: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { ...font, color: colors.text, fontSize: rs(2) },
  boxButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.brand,
    borderRadius: 6,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  boxButtonText: { ...font, color: colors.white, fontSize: rs(1.6) },
  pressed: { opacity: 0.7 },
}));
