import { useState } from 'react';

import { AuthTextField } from '@/components/auth/auth_text_field';

import { validateEmail, validatePassword } from './auth_form_rules';

interface FieldValues {
  email: string;
  onEmailChange(text: string): void;
  emailError: string | null;
  password: string;
  onPasswordChange(text: string): void;
  passwordError: string | null;
}

interface EmailPasswordFieldsProps extends FieldValues {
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
        autoComplete={choosingPassword ? 'new-password' : 'current-password'}
        textContentType={choosingPassword ? 'newPassword' : 'password'}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/**
 * The two fields' values and messages, and `check`: it shows each field's message (or
 * clears it) and gives the trimmed address and the password when both are fine.
 */
export function useEmailPassword() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  function check(): { email: string; password: string } | null {
    const address = email.trim();
    const emailProblem = validateEmail(address);
    const passwordProblem = validatePassword(password);
    setEmailError(emailProblem);
    setPasswordError(passwordProblem);
    return emailProblem || passwordProblem ? null : { email: address, password };
  }

  /** The address alone, for a password reset: its message shown (or cleared), the password's cleared. */
  function checkEmail(): string | null {
    const address = email.trim();
    const emailProblem = validateEmail(address);
    setEmailError(emailProblem);
    setPasswordError(null);
    return emailProblem ? null : address;
  }

  const fields: FieldValues = {
    email,
    onEmailChange: setEmail,
    emailError,
    password,
    onPasswordChange: setPassword,
    passwordError,
  };
  return { fields, check, checkEmail };
}
