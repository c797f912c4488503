/*
 * Renders the e-mail and password pair once as a sign-in form and once for a new account. The
 * table row sets choosingPassword and the two autofill hints expected from it, one for
 * autoComplete and one for textContentType. The same run then types into both fields and submits,
 * to check which callback receives what.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { EmailPasswordFields } from './email_password_fields';

describe('EmailPasswordFields', () => {
  it.each([
    {
      form: 'sign-in',
      choosingPassword: false,
      autoComplete: 'current-password',
      contentType: 'password',
    },
    {
      form: 'a new account',
      choosingPassword: true,
      autoComplete: 'new-password',
      contentType: 'newPassword',
    },
  ])(
    'in $form, the password field asks for the $autoComplete autofill and submits from the keyboard',
    async ({ choosingPassword, autoComplete, contentType }) => {
      // Both change handlers write to this one array with a prefix, so the final comparison proves
      // the order of the calls and that neither field reports to the other's handler.
      const changes: string[] = [];
      const onSubmit = jest.fn();
      await render(
        <PaperProvider>
          <EmailPasswordFields
            email=""
            onEmailChange={(text) => changes.push(`email ${text}`)}
            emailError={null}
            password=""
            onPasswordChange={(text) => changes.push(`password ${text}`)}
            passwordError="Password must be at least 6 characters"
            choosingPassword={choosingPassword}
            onSubmit={onSubmit}
          />
        </PaperProvider>,
      );
      const password = screen.getByLabelText('Password');
      expect(password.props).toMatchObject({
        autoComplete,
        textContentType: contentType,
        secureTextEntry: true,
      });
      expect(screen.getByLabelText('Email Address').props).toMatchObject({
        autoComplete: 'email',
        keyboardType: 'email-address',
      });
      expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();

      // Nothing here stores the typed text, so both value props stay empty; the event still
      // reaches the handler with the new text.
      await fireEvent.changeText(screen.getByLabelText('Email Address'), 'a@b.co');
      await fireEvent.changeText(password, 'secret1');
      await fireEvent(password, 'submitEditing');
      expect(changes).toEqual(['email a@b.co', 'password secret1']);
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );
});
