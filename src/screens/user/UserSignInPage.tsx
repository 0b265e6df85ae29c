/*
 * Signs a user in with a name and a password, the bloc's state choosing between the form, a
 * spinner and a retry panel. The form's values are held by the page, above that choice, and reach
 * the fields through `control`. A submit passes the required checks, then goes to the bloc as an
 * event; the answer comes back as a state. Success replaces the screen, while failure empties the
 * password and offers a retry that sends the start event again.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useController, useForm, type Control } from 'react-hook-form';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { useAppScope, useAppScopeStarted } from '../../blocs/app_scope/AppScopeProvider';
import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { SignInBloc } from '../../blocs/signin/SignInBloc';
import { SignInStart, SignInSubmit } from '../../blocs/signin/SignInEvent';
import { RetryFailure } from '../../components/RetryFailure';
import { EIAbg, useContentWidth } from '../../components/EIAbg';
import { FieldError } from '../../components/form/FieldError';
import { claimsTaps } from '../../components/search/claimsTaps';
import { FilledButton } from '../../components/ThemedButton';
import { webProps } from '../../components/webProps';
import { policyUrl, siteUrl } from '../../config';
import { usePlatform } from '../../platform/PlatformProvider';
import { useLook } from '../../theme/LookProvider';
import { fonts, inputStyles, textInputColors, textStyles } from '../../theme/theme';
import { nextPageReplace } from '../routes';

/**
 * The keys are also the field names: `SignInField` turns into a password field when its name is
 * 'password'.
 */
type SignInForm = { username: string; password: string };

/**
 * Caps the fields on wide screens; below it they fill the row, so 300 available gives 300 and 600
 * gives 320.
 */
const FIELD_MAX_WIDTH = 320;
/** A field's edge: 3.5:1 against white. */
const FIELD_EDGE = '#858585';

/** The required check: empty or nothing but blanks fails. */
const required = (message: string) => (value: string) => value.trim() !== '' || message;

/**
 * Where report preparers, submitters and project owners sign in to follow their reports.
 * On success the tracking screen takes this screen's place.
 */
export function UserSignInPage() {
  const { colors } = useLook();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const appScope = useAppScope();
  const started = useAppScopeStarted();
  const platform = usePlatform();
  // Uses the app scope's own repository, the one whose `signedIn` the message inbox checks.
  const bloc = useCreateBloc(
    () =>
      new SignInBloc({
        korvaneRepository: appScope.korvaneRepository,
        pushMessaging: platform.pushMessaging,
      }),
  );
  const state = useBlocState(bloc);
  // The fields keep their values while the error panel stands in their place.
  const form = useForm<SignInForm>({
    mode: 'onChange',
    defaultValues: { username: '', password: '' },
  });

  // Sent after mounting and again only for another bloc, not on each draw.
  useEffect(() => {
    bloc.add(new SignInStart());
  }, [bloc]);

  // `resetField` puts back the default '' and drops the field's error too, so the emptied password
  // does not return with its required message already showing.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'SignInSuccess') nextPageReplace(navigation, 'UserTrack');
    // Back at the form after a failure: the user name stays, the password is typed again.
    if (next.kind === 'SignInFailure') form.resetField('password');
  });

  // Runs only when both fields pass their check: a user name of two blanks shows its message and
  // sends no event. The values go out as typed, so " ann " passes and keeps its blanks.
  const submit = form.handleSubmit(({ username, password }) => {
    // The button's tap leaves the keyboard open, unlike the password's "go" key, which blurs the
    // field itself.
    Keyboard.dismiss();
    bloc.add(new SignInSubmit({ username, password }));
  });

  // A failure is shown whether or not the scope has started, but the form needs both the initial
  // state and the start. Everything else falls to the spinner, including the success state while
  // the next screen takes over.
  let content;
  if (state.kind === 'SignInFailure') {
    content = <RetryFailure failure={state} onRetry={() => bloc.add(new SignInStart())} />;
  } else if (state.kind === 'SignInInitial' && started) {
    // `submit` returns a promise nobody waits for, hence the `void`. A link that cannot be opened
    // is swallowed by the `catch`, which keeps the rejection from going unhandled.
    content = (
      <SignInFormView
        control={form.control}
        onSubmit={() => void submit()}
        openUrl={(url) => void platform.urlLauncher.openUrl(url).catch(() => false)}
      />
    );
  } else {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }

  // The inner view claims touches that nothing inside it took, so a tap on the blank background
  // closes the keyboard. `accessible={false}` keeps it from merging its content into a single
  // element for screen readers.
  return (
    <EIAbg>
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        accessible={false}
      >
        {content}
      </View>
    </EIAbg>
  );
}

/**
 * Holds no values of its own: both fields write into the page's form. The "next" key on the user
 * name moves the focus to the password, and the "go" key there calls the same `onSubmit` as the
 * button.
 */
function SignInFormView({
  control,
  onSubmit,
  openUrl,
}: {
  control: Control<SignInForm>;
  onSubmit: () => void;
  openUrl: (url: string) => void;
}) {
  const { colors } = useLook();
  const width = useContentWidth();
  // Filled by the password's `SignInField` through `inputRef`; null until that input is mounted,
  // hence the `?.` where it is focused.
  const password = useRef<TextInputInstance>(null);
  // Takes off the form's padding of 10 on each side: a content width of 360 gives lines of 340.
  const lineWidth = { width: width - 20 };

  // With "handled", a tap on the button works at once while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[textStyles.titleMedium, styles.centred]} accessibilityRole="header">
        ระบุข้อมูลผู้ใช้งาน Korvane Plus
        <Text style={textStyles.bodySmall}>
          {
            '\n(ผู้จัดทำรายงาน ผู้ยื่นรายงาน และเจ้าของโครงการ)\nเพื่อติดตามสถานะการยื่น IEE/EIA/EHIA, การยื่น Monitor, การขอรับใบอนุญาตเป็นผู้จัดทำรายงาน'
          }
        </Text>
      </Text>
      <SignInField
        control={control}
        name="username"
        hint="เลขบัตรประชาชน เลขประจำตัวผู้เสียภาษี ไอดีเข้าใช้งาน"
        accessibilityLabel="ชื่อผู้ใช้งาน"
        requiredMessage="กรุณาระบุ เลขบัตรประชาชน เลขประจำตัวผู้เสียภาษี หรือ ไอดีเข้าใช้งาน"
        onSubmitEditing={() => password.current?.focus()}
      />
      <SignInField
        control={control}
        name="password"
        hint="รหัสผ่าน"
        accessibilityLabel="รหัสผ่าน"
        requiredMessage="กรุณาระบุ รหัสผ่าน"
        inputRef={password}
        onSubmitEditing={onSubmit}
      />
      <FilledButton title="เข้าสู่ระบบติดตามสถานะ" onPress={onSubmit} />
      <View style={[styles.divider, lineWidth]} />
      <Text style={[textStyles.bodySmall, styles.centred, lineWidth]}>
        เริ่มต้นใช้งานระบบโดยการลงทะเบียนได้ที่
      </Text>
      <Text
        style={[textStyles.bodyMedium, styles.link, { color: colors.blue }, lineWidth]}
        accessibilityRole="link"
        onPress={() => openUrl(siteUrl())}
      >
        เว็บไซต์ Korvane Plus
      </Text>
      <Text
        style={[textStyles.bodySmall, styles.link, { color: colors.blue }, lineWidth]}
        accessibilityRole="link"
        onPress={() => openUrl(policyUrl())}
      >
        นโยบายการคุ้มครองข้อมูลส่วนบุคคล
      </Text>
    </ScrollView>
  );
}

/**
 * One field of the form: centred text, grey hint, the required message under it. The hint is
 * drawn by the field itself so that a long one wraps instead of being cut off; screen readers
 * still get it whole. The password field has an eye that shows or hides what was typed.
 */
function SignInField({
  control,
  name,
  hint,
  accessibilityLabel,
  requiredMessage,
  inputRef,
  onSubmitEditing,
}: {
  control: Control<SignInForm>;
  name: keyof SignInForm;
  /**
   * The drawn hint is hidden from screen readers, which get the text from the input's own
   * properties and so do not meet it twice.
   */
  hint: string;
  accessibilityLabel: string;
  requiredMessage: string;
  /**
   * Lets the parent focus this input; the user name field goes without it.
   */
  inputRef?: RefObject<TextInputInstance | null>;
  onSubmitEditing: () => void;
}) {
  const { colors } = useLook();
  // The form checks on every change, so typing "a" and deleting it brings up the message before
  // any submit.
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({ control, name, rules: { validate: required(requiredMessage) } });
  // Undefined while the field is valid; it drives both the box's error look and the line under it.
  const error = fieldState.error?.message;
  // Decides the keyboard behaviour as well: the user name submits without blurring, so the
  // keyboard stays up while the focus moves on, and the password blurs as it submits.
  const secret = name === 'password';
  // Kept in the field, so a password shown by the eye is hidden again once the form has been
  // replaced by the spinner or the retry panel.
  const [revealed, setRevealed] = useState(false);

  // The input lies absolutely over the hint and adds no height, so the hint's text sets the height
  // of the box. Typing therefore only makes the hint transparent; removing it would let the box of
  // a wrapped hint shrink at the first character.
  return (
    <View style={styles.field}>
      <View style={[styles.box, error ? inputStyles.fieldError : null]}>
        {/* Sizes the box to the wrapped hint; hidden once something is typed. */}
        <Text
          style={[
            styles.hint,
            secret && styles.besideEye,
            { color: colors.grey },
            value !== '' && styles.gone,
          ]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {hint}
        </Text>
        <TextInput
          ref={(input) => {
            // One input serves two refs: the form library uses its own to focus a field that fails
            // on submit, the parent uses `inputRef`. React passes null on unmount, which clears
            // both.
            ref(input);
            if (inputRef) inputRef.current = input;
          }}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={hint}
          {...webProps({ 'aria-placeholder': hint })}
          secureTextEntry={secret && !revealed}
          // Password managers recognise the pair by these hints.
          autoComplete={secret ? 'current-password' : 'username'}
          textContentType={secret ? 'password' : 'username'}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType={secret ? 'go' : 'next'}
          submitBehavior={secret ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmitEditing}
          {...claimsTaps}
          {...textInputColors}
          style={[styles.input, secret && styles.besideEye]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'ซ่อนรหัสผ่าน' : 'แสดงรหัสผ่าน'}
            onPress={() => setRevealed((now) => !now)}
            style={styles.eye}
            hitSlop={4}
          >
            <MaterialIcons
              name={revealed ? 'visibility-off' : 'visibility'}
              size={22}
              color={colors.grey}
            />
          </Pressable>
        ) : null}
      </View>
      <FieldError message={error} style={styles.centred} />
    </View>
  );
}

/**
 * `besideEye` pads both sides by the eye's width of 44, so the text stays centred and never runs
 * under the button. The box has no padding because the hint and the input bring their own, equal
 * at the sides so that both line up. `borderColor` must follow the spread to replace the shared
 * edge, and the input's transparent background lets the hint show through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { alignItems: 'center', padding: 10, gap: 10 },
  centred: { textAlign: 'center' },
  field: { width: '100%', maxWidth: FIELD_MAX_WIDTH },
  // The box carries the field's look; its edge stays at 3:1 or more against white and the background.
  box: {
    ...StyleSheet.flatten(inputStyles.field),
    padding: 0,
    borderColor: FIELD_EDGE,
    minHeight: 44,
    justifyContent: 'center',
  },
  hint: {
    fontFamily: fonts.light,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  gone: { opacity: 0 },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    fontFamily: fonts.light,
    fontSize: 16,
    paddingHorizontal: 10,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  besideEye: { paddingHorizontal: 44 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // Each link line is a finger-sized target.
  link: { textDecorationLine: 'underline', textAlign: 'center', paddingVertical: 13 },
});
