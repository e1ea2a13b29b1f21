// The custom node page: the user adds nodes of their own (an https address, with a user name and
// password where the node asks for them) and removes the ones added. The address checks and the
// quorum guard live in `useNodeData`; the page holds the form and the list. The login screen shows
// the same page as a sub-view, where Back returns to its node settings.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import type { TranslateFunction } from '../../../../locales/translator';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  getLoginRouteFromState,
  getSettingsFromState,
  getThemeFromState,
  removeCustomNode,
  setFullNode,
  setLoginRoute,
  setSetting,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type NodeRecord,
} from '../../../../state';
import { FieldInput, type FieldValue } from '../../../components';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { DualFooter, SettingsSeparator } from '../SettingsRows';
import { checkCustomNodeAddress, COULD_NOT_REMOVE, removalLeavesTooFewForQuorum } from './customNodeRules';

const selectChangingNode = uiFlag('isChangingNode');
const selectCheckingCustomNode = uiFlag('isCheckingCustomNode');
/**
 * Shared by both flex animations, so the form has finished growing when the list has finished
 * shrinking.
 */
export const AUTH_FIELDS_ANIMATION_MS = 200;

/**
 * The keys double as the field names that `field` takes. User name and password stay empty strings
 * when their fields are never opened, and go into the node record like that.
 */
interface CustomNodeForm {
  url: string;
  username: string;
  password: string;
}
/**
 * Serves as both the first state and the reset value. Freezing it is harmless because edits build
 * a new object by spreading.
 */
const EMPTY_FORM: CustomNodeForm = Object.freeze({ url: '', username: '', password: '' });

/** The node data of the page and its two guarded operations. */
function useNodeData(t: TranslateFunction) {
  // The selectors drive what is drawn, while the store itself is kept for the two operations,
  // which read the settings at the moment they run.
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const customNodes = useAppSelector(getSettingsFromState).customNodes;
  const changingNode = useAppSelector(selectChangingNode);
  const checkingCustomNode = useAppSelector(selectCheckingCustomNode);
  // Either flag locks the text fields, blocks a new add and shows the action button as loading.
  const loading = changingNode || checkingCustomNode;

  // Checks the address, then hands a node record to the state. A refusal raises its alert here and
  // resolves normally, so `onAddPress` adds no second alert; a failure of the dispatch rejects and
  // is reported there.
  const addNode = async (form: CustomNodeForm) => {
    // Read fresh rather than taken from the last render, so a node added or selected since then
    // still counts as a duplicate.
    const settings = getSettingsFromState(store.getState());
    const check = checkCustomNodeAddress(form.url, {
      nodes: settings.nodes,
      customNodes: settings.customNodes,
      selectedUrl: settings.node.url,
    });
    // The two shapes of the result share no key, so testing for 'refused' also tells TypeScript
    // that `accepted` exists below.
    if ('refused' in check) {
      raiseAlert(dispatch, t, check.refused);
      return;
    }
    const node: NodeRecord = {
      url: check.accepted,
      pow: false,
      username: form.username,
      password: form.password,
    };
    // Awaited so that the `adding` latch of the page holds until the operation has settled, and so
    // that a rejection reaches the catch in `onAddPress`.
    await dispatch(setFullNode(node, true));
  };

  // Removes by address, which is also the key of the row in the list. The quorum guard runs first,
  // so a refused removal leaves the settings as they were.
  const removeNode = (url: string) => {
    const settings = getSettingsFromState(store.getState());
    // The guard counts the list before the removal and subtracts one itself, so it has to run
    // ahead of the dispatch. With a quorum of 2, the third node can go but the second cannot.
    if (removalLeavesTooFewForQuorum(settings)) {
      raiseAlert(dispatch, t, COULD_NOT_REMOVE);
      return;
    }
    try {
      dispatch(removeCustomNode(url));
    } catch (error) {
      // Spreading the shared alert sets the interval for this one use and leaves
      // `somethingWentWrong` as it is.
      raiseAlert(dispatch, t, { ...somethingWentWrong, closeInterval: 10000 }, error);
    }
  };

  return { customNodes, loading, addNode, removeNode };
}

/**
 * Joins the form, the opening of the credential fields and the node list. Both the action button
 * and the keyboard's submit key end in `onAddPress`; the form is emptied by the growing node
 * count, not by the press.
 */
export function AddCustomNode(): React.JSX.Element {
  const { t } = useTranslator(['addCustomNode', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // Decides which state Back changes: the login route when the login screen hosts the page, the
  // current setting otherwise.
  const onLoginHost = useAppSelector(getLoginRouteFromState) === 'addCustomNode';
  const { customNodes, loading, addNode, removeNode } = useNodeData(t);
  const [form, setForm] = useState<CustomNodeForm>(EMPTY_FORM);
  // Two flags because the button goes as soon as it is pressed, while the fields appear only after
  // the animation. In between, the pressable area stays without content or handler.
  const [viewAuthKeyButton, setViewAuthKeyButton] = useState(true);
  const [viewAuthKeyFields, setViewAuthKeyFields] = useState(false);
  // Starts at 1 until the first layout reports the real height. A row takes a seventh of it, so a
  // measured 350 gives rows of 50 and seven fit without scrolling. A reported 0 is turned into 1
  // as well.
  const [nodeListHeight, setNodeListHeight] = useState(1);
  // Held in refs so that the same animated values survive each render; a new value would drop the
  // running animation.
  const textInputFlex = useRef(new Animated.Value(2.5)).current;
  const nodeListFlex = useRef(new Animated.Value(7)).current;
  const usernameField = useRef<TextInput | null>(null);
  const passwordField = useRef<TextInput | null>(null);
  // A ref, since it changes at once. `loading` reaches the page only with a render, so a second
  // press before that would get through on `loading` alone.
  const adding = useRef(false);
  const mounted = useRef(true);

  // Sets the flag again on each run of the effect, because React may run cleanup and effect once
  // more on the same component in development, which would otherwise leave it false.
  useEffect(() => {
    leaveNavigationBreadcrumb('AddCustomNode');
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A node really added empties the form; a refused or failed one leaves the typed texts.
  const count = customNodes.length;
  // Starts at the current count, so nodes that exist when the page opens do not count as added.
  const previousCount = useRef(count);
  useEffect(() => {
    if (count > previousCount.current) setForm(EMPTY_FORM);
    // Updated on removals too. Going from 3 to 2 keeps the typed texts, and a later add from 2 to
    // 3 is still seen as growth.
    previousCount.current = count;
  }, [count]);

  // Makes room for the two credential fields. The form goes from 2.5 against 7 to 6 against 3,
  // about a quarter to two thirds of the space they share. Flex is a layout property, which the
  // native driver cannot animate. With no custom nodes the placeholder keeps its fixed 7.
  const onAuthKeypress = () => {
    setViewAuthKeyButton(false);
    Animated.parallel([
      Animated.timing(textInputFlex, {
        toValue: 6,
        duration: AUTH_FIELDS_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(nodeListFlex, {
        toValue: 3,
        duration: AUTH_FIELDS_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]).start(() => {
      // The callback also runs when the animation is cut short, so the page may be gone by then.
      if (mounted.current) setViewAuthKeyFields(true);
    });
  };

  // The one road to adding, from the button and the keyboard alike. It catches what `addNode`
  // throws, which is why callers can drop the promise with `void`.
  const onAddPress = async () => {
    if (adding.current || loading) return;
    adding.current = true;
    try {
      await addNode(form);
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Released after success, refusal and failure alike; otherwise one failed add would block
      // further ones until the page is opened again.
      adding.current = false;
    }
  };

  // Builds the change handler for one key. The updater form works on the latest state, so changes
  // to two fields in a row do not overwrite each other, and `String` brings the field's value to
  // the type the form holds.
  const field = (name: keyof CustomNodeForm) => (value: FieldValue) =>
    setForm((current) => ({ ...current, [name]: String(value) }));
  // Shared by the three fields. Address, user name and password must reach the node exactly as
  // typed, so capitalising and correcting are off. `as const` keeps 'none' a literal type, as the
  // prop demands.
  const textProps = { autoCapitalize: 'none', autoCorrect: false, editable: !loading, theme } as const;

  return (
    <DismissKeyboardArea>
      <View style={styles.page}>
        <View style={styles.content}>
          <Animated.View style={[styles.form, { flex: textInputFlex }]}>
            <FieldInput
              {...textProps}
              label={t('global:addCustomNode')}
              value={form.url}
              onValidTextChange={field('url')}
              loading={loading}
              keyboardType="url"
              returnKeyType={viewAuthKeyFields ? 'next' : 'done'}
              onSubmitEditing={() => (viewAuthKeyFields ? usernameField.current?.focus() : void onAddPress())}
              containerStyle={{ width: Styling.contentWidth }}
              testID="addCustomNode-url"
            />
            {viewAuthKeyFields ? (
              <>
                <FieldInput
                  {...textProps}
                  label={t('addCustomNode:username')}
                  value={form.username}
                  onValidTextChange={field('username')}
                  onRef={(handle) => {
                    // Lets the submit key of the address field move the focus here once the
                    // credential fields are shown.
                    usernameField.current = handle;
                  }}
                  returnKeyType="next"
                  onSubmitEditing={() => passwordField.current?.focus()}
                  containerStyle={{ width: Styling.contentWidth, marginTop: height / 60 }}
                  testID="addCustomNode-username"
                />
                <FieldInput
                  {...textProps}
                  label={t('global:password')}
                  value={form.password}
                  onValidTextChange={field('password')}
                  secureTextEntry
                  onRef={(handle) => {
                    passwordField.current = handle;
                  }}
                  returnKeyType="done"
                  onSubmitEditing={() => void onAddPress()}
                  containerStyle={{ width: Styling.contentWidth, marginTop: height / 60 }}
                  testID="addCustomNode-password"
                />
              </>
            ) : (
              <Pressable
                onPress={viewAuthKeyButton ? onAuthKeypress : undefined}
                style={styles.authKeyButton}
                testID="addCustomNode-addAuthKey"
                accessibilityRole="button"
              >
                {viewAuthKeyButton ? (
                  <>
                    <AppIcon name="plusAlt" size={width / 22} color={theme.body.color} />
                    <Text style={[styles.text, { color: theme.body.color, marginLeft: width / 40 }]}>
                      {t('addCustomNode:addAuthKey')}
                    </Text>
                  </>
                ) : null}
              </Pressable>
            )}
          </Animated.View>
          <SettingsSeparator color={theme.body.color} height={height / 30} />
          {customNodes.length > 0 ? (
            <Animated.View
              style={[styles.list, { flex: nodeListFlex }]}
              onLayout={(event) => setNodeListHeight(event.nativeEvent.layout.height || 1)}
            >
              <ScrollView style={{ maxHeight: nodeListHeight }} testID="addCustomNode-list">
                {customNodes.map((node) => (
                  <View key={node.url} style={[styles.nodeRow, { height: nodeListHeight / 7 }]}>
                    <Text numberOfLines={1} style={[styles.nodeUrl, { color: theme.body.color }]}>
                      {node.url}
                    </Text>
                    <Pressable
                      onPress={() => removeNode(node.url)}
                      hitSlop={width / 40}
                      testID={`addCustomNode-remove-${node.url}`}
                      accessibilityRole="button"
                    >
                      <AppIcon name="cross" size={width / 26} color={theme.body.color} />
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
            </Animated.View>
          ) : (
            <View style={[styles.list, styles.empty, { flex: 7 }]}>
              <Text style={[styles.text, { color: theme.body.color }]}>
                {t('nodeSettings:noCustomNodes')}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.footer}>
          <DualFooter
            theme={theme}
            backFunction={() =>
              dispatch(onLoginHost ? setLoginRoute('nodeSettings') : setSetting('nodeSettings'))
            }
            actionName={t('addCustomNode:add')}
            actionFunction={() => void onAddPress()}
            actionButtonLoading={loading}
          />
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The sizes are worked out from the screen metrics once, when the module loads. Content and footer
 * share the page 12 to 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 12, alignItems: 'center' },
  footer: { flex: 1 },
  form: { width, alignItems: 'center', justifyContent: 'flex-start', paddingTop: height / 40 },
  authKeyButton: { flexDirection: 'row', alignItems: 'center', marginTop: height / 40 },
  list: { width: width / 1.16 },
  empty: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: height / 40 },
  nodeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nodeUrl: { flex: 1, fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
  text: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
});
