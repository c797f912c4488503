import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';

import type { CountryEntry } from '@/config/countries';
import type { UserProfile } from '@/models/user_profile';
import { useUpdateProfile, type ProfileChange } from '@/state/queries/profile';
import { errorText } from '@/lib/error_text';
import { useIsMounted } from '@/lib/use_is_mounted';

import type { OpenEditor } from './profile_editor_sheets';
import { log } from '@/lib/log';

const defaultSpiceTolerance = 3;

// The sheets and their bottom-sheet library are fetched apart from the first screens:
// when the profile is first shown, before any sheet is opened.
const loadSheets = () => import('./profile_editor_sheets');
const ProfileEditorSheets = lazy(loadSheets);

/**
 * The profile's editors. Each one that changes something closes first, then
 * writes one field, then refreshes the profile; none of them touches the accent colours.
 */
export function useProfileEditors(showMessage: (text: string) => void) {
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const isMounted = useIsMounted();
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  const close = useCallback(() => setEditor(null), []);
  useEffect(() => {
    loadSheets().catch(() => undefined);
  }, []);

  const writeThenRefresh = useCallback(
    async (change: ProfileChange, afterWrite?: () => void) => {
      try {
        await writeProfile(change);
      } catch (error) {
        // The sheet has gone and the profile keeps its old value; nothing is shown for it.
        log.debug(`Profile: update failed: ${errorText(error)}`);
        return;
      }
      // The message follows the write at once; it does not wait for the profile to arrive again.
      afterWrite?.();
    },
    [writeProfile],
  );

  // The write starts once the sheet has left the screen; its portal goes a render after the editor.
  const closeThen = (job: () => Promise<void>) => {
    close();
    setTimeout(() => void job(), 0);
  };

  const chooseAvatar = (avatarId: string) => closeThen(() => writeThenRefresh({ avatarId }));

  const chooseCountry = (country: CountryEntry) =>
    closeThen(() =>
      writeThenRefresh({ nationality: country.code }, () => {
        if (isMounted()) showMessage(`Nationality updated to ${country.name}`);
      }),
    );

  const saveSpiceTolerance = (tolerance: number) =>
    closeThen(() => writeThenRefresh({ spiceTolerance: tolerance }));

  const saveDietaryRestrictions = (restrictions: string[]) =>
    closeThen(() => writeThenRefresh({ dietaryRestrictions: restrictions }));

  const element: ReactNode =
    editor === null ? null : (
      <Suspense fallback={null}>
        <ProfileEditorSheets
          editor={editor}
          close={close}
          setEditor={setEditor}
          chooseAvatar={chooseAvatar}
          chooseCountry={chooseCountry}
          saveSpiceTolerance={saveSpiceTolerance}
          saveDietaryRestrictions={saveDietaryRestrictions}
        />
      </Suspense>
    );

  return {
    showCustomizeSheet: () => setEditor({ kind: 'customize' }),
    /** Given the profile the screen holds at the tap, or none. */
    showSpiceModal: (profile: UserProfile | null) =>
      setEditor({ kind: 'spice', tolerance: profile?.spiceTolerance ?? defaultSpiceTolerance }),
    showDietaryModal: (profile: UserProfile | null) =>
      setEditor({ kind: 'dietary', restrictions: profile?.dietaryRestrictions ?? [] }),
    showLanguageInfo: () => setEditor({ kind: 'language' }),
    editorElement: element,
  };
}
