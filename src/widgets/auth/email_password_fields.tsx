import { AuthTextField } from './auth_text_field';

interface EmailPasswordFieldsProps {
  email: string;
  onEmailChange(text: string): void;
  emailError: string | null;
  password: string;
  onPasswordChange(text: string): void;
  passwordError: string | null;
  /** A password being chosen (a new account), so password managers offer to make one. */
  choosingPassword?: boolean;
  /** The keyboard's submit key on the password field. */
  onSubmit(): void;
}

/** The e-mail address and password pair of the sign-in screen and the guest's create-account dialog. */
export function EmailPasswordFields({
  email,
  onEmailChange,
  emailError,
  password,
  onPasswordChange,
  passwordError,
  choosingPassword = false,
  onSubmit,
}: EmailPasswordFieldsProps) {
  return (
    <>
      <AuthTextField
        label="Email Address"
        icon="mail-outline"
        value={email}
        onChangeText={onEmailChange}
        error={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <AuthTextField
        label="Password"
        icon="lock-outline"
        value={password}
        onChangeText={onPasswordChange}
        error={passwordError}
        secureTextEntry
        autoCapitalize="none"
        autoComplete={choosingPassword ? 'new-password' : 'password'}
        textContentType={choosingPassword ? 'newPassword' : 'password'}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
