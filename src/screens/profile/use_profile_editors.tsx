import { useCallback, useState, type ReactNode } from 'react';

import type { CountryEntry } from '@/config/countries';
import type { UserProfile } from '@/models/user_profile';
import { useUpdateProfile, type ProfileChange } from '@/providers/profile';
import { errorText } from '@/lib/error_text';
import { useIsMounted } from '@/lib/use_is_mounted';

import { AvatarSelectionModal } from './avatar_selection_modal';
import { CountryPickerSheet } from './country_picker_sheet';
import { CustomizeSheet } from './customize_sheet';
import { DietaryEditorSheet } from './dietary_editor_sheet';
import { LanguageDialog } from './language_dialog';
import { ProfileSheet } from './profile_sheet';
import { SpiceEditorSheet } from './spice_editor_sheet';
import { log } from '@/lib/log';

const defaultSpiceTolerance = 3;

type OpenEditor =
  | { kind: 'customize' }
  | { kind: 'avatar' }
  | { kind: 'country' }
  | { kind: 'spice'; tolerance: number }
  | { kind: 'dietary'; restrictions: readonly string[] }
  | { kind: 'language' };

/**
 * The profile's editors. Each one that changes something closes first, then
 * writes one field, then refreshes the profile; none of them touches the accent colours.
 */
export function useProfileEditors(showMessage: (text: string) => void) {
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const isMounted = useIsMounted();
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  const close = useCallback(() => setEditor(null), []);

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

  const chooseAvatar = (avatarId: string) =>
    closeThen(() => writeThenRefresh({ avatarId }));

  const chooseCountry = (country: CountryEntry) =>
    closeThen(() =>
      writeThenRefresh(
        { nationality: country.code },
        () => {
          if (isMounted()) showMessage(`Nationality updated to ${country.name}`);
        },
      ),
    );

  const saveSpiceTolerance = (tolerance: number) =>
    closeThen(() => writeThenRefresh({ spiceTolerance: tolerance }));

  const saveDietaryRestrictions = (restrictions: string[]) =>
    closeThen(() => writeThenRefresh({ dietaryRestrictions: restrictions }));

  let element: ReactNode = null;
  switch (editor?.kind) {
    case 'customize':
      element = (
        <CustomizeSheet
          onDismiss={close}
          onChangeCharacter={() => setEditor({ kind: 'avatar' })}
          onChangeRegion={() => setEditor({ kind: 'country' })}
        />
      );
      break;
    case 'avatar':
      element = (
        <ProfileSheet onDismiss={close} transparent accessibilityLabel="Choose Your Avatar">
          <AvatarSelectionModal onAvatarSelected={chooseAvatar} />
        </ProfileSheet>
      );
      break;
    case 'country':
      element = <CountryPickerSheet onDismiss={close} onCountryChosen={chooseCountry} />;
      break;
    case 'spice':
      element = (
        <SpiceEditorSheet
          initialTolerance={editor.tolerance}
          onDismiss={close}
          onSave={saveSpiceTolerance}
        />
      );
      break;
    case 'dietary':
      element = (
        <DietaryEditorSheet
          initialRestrictions={editor.restrictions}
          onDismiss={close}
          onSave={saveDietaryRestrictions}
        />
      );
      break;
    case 'language':
      element = <LanguageDialog onDismiss={close} />;
      break;
    default:
      element = null;
  }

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
