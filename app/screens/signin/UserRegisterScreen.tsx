/*
 * Collects a new member's details, checks them on the device and sends them to the service
 * together with the mobile number and token brought by the route. Each field lives in its own
 * state, and nothing is checked until the button is pressed. The first failing check becomes a
 * notice and stops the request; otherwise the answer goes to storeSignedIn, whose result decides
 * whether the stack starts over at the thanks screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { latinDigits } from '../../common/digits';
import { showNotice } from '../../common/facility';
import { codeFont, colors } from '../../common/theme';
import { addUser } from '../../services/users';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { DropDown } from '../../common/ui/DropDown';
import { IconField } from './parts/IconField';
import { textParam } from './parts/params';
import { storeSignedIn } from './signedIn';
import { KeyboardForm, PrimaryButton } from '../../common/ui';
import { TermsRow } from './parts/TermsRow';
import { firstFailingCheck, GENDERS } from './registerForm';
import { FIRST_NAME, GENDER, INVITE_CODE, JOB, JOBS, LAST_NAME, NATIONAL_CODE, REGISTER } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'UserRegisterScreen'>;

/**
 * Kept in the order of GENDERS, because the index chosen among these labels is used to look up the
 * value there.
 */
const GENDER_LABELS = GENDERS.map((g) => g.label);

/** Registration, last step: the member's details; a success signs the new member in. */
export function UserRegisterScreen({ route }: Props) {
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');
  // Never shown and not among the form's checks; it is only passed on with the registration.
  const registerToken = textParam(route.params, 'RegisterToken');

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [nationalCode, setNationalCode] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  // Gender and job are held as positions in their option lists, and undefined means nothing has
  // been chosen yet.
  const [gender, setGender] = useState<number>();
  const [job, setJob] = useState<number>();
  const [ticked, setTicked] = useState(true);
  // The two refs let the keyboard's next key move the focus: first name to last name, and national
  // code to invite code.
  const lastNameField = useRef<TextInput>(null);
  const inviteCodeField = useRef<TextInput>(null);

  const register = async () => {
    // Compared with undefined and not tested for truth, since position 0 is falsy and the first
    // option would otherwise count as not chosen.
    const chosenGender = gender === undefined ? undefined : GENDERS[gender].value;
    const chosenJob = job === undefined ? undefined : JOBS[job];
    const failed = firstFailingCheck({
      mobile,
      firstName,
      lastName,
      nationalCode,
      inviteCode,
      gender: chosenGender,
      job: chosenJob,
      ticked,
    });
    // One notice at a time: a form with several mistakes shows them over successive presses, and
    // no request leaves until the check finds none.
    if (failed) {
      showNotice(failed);
      return;
    }
    // The non-null assertions on gender and job rest on firstFailingCheck turning away a missing
    // choice. The compiler cannot see that link, so loosening the check would let undefined
    // through here unnoticed.
    const result = await addUser({
      FirstName: firstName,
      LastName: lastName,
      Gender: chosenGender!,
      Job: chosenJob!,
      NationalCode: nationalCode,
      InviteCode: inviteCode,
      Mobile: mobile,
      RegisterToken: registerToken,
    });
    // Registered is signed in: the filled form and its spent codes are no longer reachable by back.
    if (await storeSignedIn(result)) nav.startOver('ThanksRegisteringScreen');
  };

  // With taps "handled", a press on a button or list works at once while the keyboard is open, and
  // is not spent on closing it. The "submit" behaviour keeps the keyboard up as the focus moves
  // on. The national code is converted at each change and stays text, so '۰۰۱۲' is stored as
  // '0012' with its leading zeros.
  return (
    <KeyboardForm
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <IconField
          align="right"
          value={firstName}
          onChangeText={setFirstName}
          placeholder={FIRST_NAME}
          maxLength={20}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameField.current?.focus()}
          testID="first-name"
        />
        <IconField
          ref={lastNameField}
          align="right"
          value={lastName}
          onChangeText={setLastName}
          placeholder={LAST_NAME}
          maxLength={30}
          testID="last-name"
        />
        <DropDown
          placeholder={GENDER}
          options={GENDER_LABELS}
          chosen={gender}
          onChoose={setGender}
          testID="gender"
        />
        <DropDown placeholder={JOB} options={JOBS} chosen={job} onChoose={setJob} testID="job" />
        <IconField
          align="left"
          value={nationalCode}
          onChangeText={(text) => setNationalCode(latinDigits(text))}
          placeholder={NATIONAL_CODE}
          keyboardType="number-pad"
          maxLength={10}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => inviteCodeField.current?.focus()}
          testID="national-code"
        />
        <IconField
          ref={inviteCodeField}
          align="left"
          value={inviteCode}
          // The code is read as the friend sees it: Persian digits as 0-9, in the face that shows them so.
          onChangeText={(text) => setInviteCode(latinDigits(text))}
          placeholder={INVITE_CODE}
          maxLength={10}
          autoCapitalize="characters"
          autoCorrect={false}
          style={codeFont}
          testID="invite-code"
        />
        <TermsRow ticked={ticked} onToggle={() => setTicked((t) => !t)} testID="register-terms-box" />
        <PrimaryButton label={REGISTER} onPress={register} testID="register-button" />
      </View>
    </KeyboardForm>
  );
}

/**
 * These sizes do not scale with the screen, so one sheet built at load serves every render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  card: { borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 12, padding: 16, gap: 12 },
});
