/*
 * Draws the one editor that matches the kind held by the caller, so two are never open together.
 * Dismissing an editor calls close, while the customize sheet is replaced by setting another kind.
 * Choices and saved values go straight to the caller's callbacks, and nothing is kept here.
 */
import type { CountryEntry } from '@/config/countries';

import { AvatarSelectionModal } from './avatar_selection_modal';
import { CountryPickerSheet } from './country_picker_sheet';
import { CustomizeSheet } from './customize_sheet';
import { DietaryEditorSheet } from './dietary_editor_sheet';
import { LanguageDialog } from './language_dialog';
import { ProfileSheet } from './profile_sheet';
import { SpiceEditorSheet } from './spice_editor_sheet';

/**
 * The starting value travels with the kind, so the spice and dietary editors cannot be opened
 * without one.
 */
export type OpenEditor =
  | { kind: 'customize' }
  | { kind: 'avatar' }
  | { kind: 'country' }
  | { kind: 'spice'; tolerance: number }
  | { kind: 'dietary'; restrictions: readonly string[] }
  | { kind: 'language' };

interface ProfileEditorSheetsProps {
  editor: OpenEditor;
  close: () => void;
  setEditor: (editor: OpenEditor) => void;
  chooseAvatar: (avatarId: string) => void;
  chooseCountry: (country: CountryEntry) => void;
  saveSpiceTolerance: (tolerance: number) => void;
  saveDietaryRestrictions: (restrictions: string[]) => void;
}

/** The open editor of the profile; its own bundle on the web. */
export default function ProfileEditorSheets({
  editor,
  close,
  setEditor,
  chooseAvatar,
  chooseCountry,
  saveSpiceTolerance,
  saveDietaryRestrictions,
}: ProfileEditorSheetsProps) {
  // There is no default: a new kind needs its own case, or nothing is returned for it.
  switch (editor.kind) {
    case 'customize':
      return (
        <CustomizeSheet
          onDismiss={close}
          onChangeCharacter={() => setEditor({ kind: 'avatar' })}
          onChangeRegion={() => setEditor({ kind: 'country' })}
        />
      );
    case 'avatar':
      // The modal takes its close function from the sheet around it, so it has to stay inside one.
      // The sheet is transparent because the modal draws its own panel. A choice closes the sheet
      // first and calls chooseAvatar after that.
      return (
        <ProfileSheet onDismiss={close} transparent accessibilityLabel="Choose Your Avatar">
          <AvatarSelectionModal onAvatarSelected={chooseAvatar} />
        </ProfileSheet>
      );
    case 'country':
      return <CountryPickerSheet onDismiss={close} onCountryChosen={chooseCountry} />;
    case 'spice':
      return (
        <SpiceEditorSheet
          initialTolerance={editor.tolerance}
          onDismiss={close}
          onSave={saveSpiceTolerance}
        />
      );
    case 'dietary':
      return (
        <DietaryEditorSheet
          initialRestrictions={editor.restrictions}
          onDismiss={close}
          onSave={saveDietaryRestrictions}
        />
      );
    case 'language':
      return <LanguageDialog onDismiss={close} />;
  }
}
