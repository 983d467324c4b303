/*
 * Runs an account deletion and follows it through two store flags, one for the deletion and one
 * for creating a new user. Opening the screen dispatches the deletion from a layout effect, and a
 * ref records that this happened. The render reads that ref together with the deletion flag to
 * choose between the loading view and the view with the button. Pressing the button creates a user
 * and, once that succeeds, resets the navigator to the subscribed channels.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { LoadingView } from '../../components/LoadingView';
import { ENavigationParameter, Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../constants/routes';
import { getUserCreateLoading, getUserDeleteLoading } from '../../state/settings/settingsSelectors';
import { deleteUser, loadOrCreateUser } from '../../state/user/userActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  ANIMATION_KEY,
  ThemedText,
  createThemedStyleSheet,
  themeColors,
  useThemedStyles,
} from '../../theme';

export type DeleteProfileScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.DELETE_PROFILE
>;

const BUTTON_PADDING = 12;
const BUTTON_GAP = 24;

const sheet = createThemedStyleSheet<{ button: ViewStyle; label: TextStyle; disabled: TextStyle }>({
  button: { marginTop: BUTTON_GAP, padding: BUTTON_PADDING },
  label: { color: themeColors.primary.light, fontWeight: 'bold', textAlign: 'center' },
  disabled: { color: themeColors.text.disabled },
});

/**
 * Deletes the user as soon as it opens, then offers a new account. The chat list it leads to
 * replaces the whole stack: there is no way back to a deleted account.
 */
export function DeleteProfileScreen({ navigation }: DeleteProfileScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(sheet);
  const deleting = useAppSelector(getUserDeleteLoading);
  const creating = useAppSelector(getUserCreateLoading);
  // A ref rather than state: setting it draws nothing by itself, and the next render comes from
  // the store's loading flags.
  const started = useRef(false);

  // Before the first paint, so the success view never shows before the deletion began.
  useLayoutEffect(() => {
    // The effect can run more than once, for example when React's strict mode repeats effects in
    // development. Without this check a repeat would dispatch a second deletion.
    if (started.current) return;
    started.current = true;
    dispatch(deleteUser()).catch(() => undefined);
  }, [dispatch]);

  const createAccount = useCallback(() => {
    // Navigation waits for the promise to fulfil, so a failed creation leaves the reader here with
    // the stack untouched.
    dispatch(loadOrCreateUser()).then(
      () => {
        navigation.reset({
          index: 0,
          routes: [
            {
              name: Screen.SUBSCRIBED_CHANNELS,
              params: { [ENavigationParameter.USER_WAS_DELETED]: true },
            },
          ],
        });
      },
      // The failure is logged; the button stays disabled while creation counts as running.
      () => undefined,
    );
  }, [dispatch, navigation]);

  // The first render happens before the layout effect, when the deletion flag may still be false;
  // the ref covers that gap and keeps the loading view up.
  if (deleting || !started.current) {
    return <LoadingView title={translate('deleteUser.loading')} />;
  }
  // One string serves both as the visible text and as the accessibility label, so the two cannot
  // drift apart.
  const label = translate('deleteUser.newAccount');
  return (
    <EmptyStateView animation={ANIMATION_KEY.SUCCESS} title={translate('deleteUser.title')}>
      <Pressable
        onPress={createAccount}
        disabled={creating}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: creating }}
        style={styles.button}
        testID="create-new-account"
      >
        <ThemedText
          forChat
          variant="body2"
          style={[styles.label, creating ? styles.disabled : null]}
        >
          {label}
        </ThemedText>
      </Pressable>
    </EmptyStateView>
  );
}

export default DeleteProfileScreen;
