/*
 * Covers the avatar's tinted disc, the switch to its icon when the picture fails, and the reset of
 * that failure when another avatar is shown. Failures are raised by firing the image's error
 * event, as nothing is really loaded here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAvatarById } from '@/config/avatars';

import { AvatarImage } from './avatar_image';

describe('AvatarImage', () => {
  it('shows the picture covering a circle tinted with the avatar colour at 20 %', async () => {
    await render(<AvatarImage avatar={getAvatarById('chef')} size={80} />);
    // The accessibility label sits on the outer disc, not on the picture. Its style is an array of
    // static, sized and tinted parts, so it is flattened before single values are compared.
    const disc = StyleSheet.flatten(screen.getByLabelText('The Chef').props.style);
    // The radius is half the size, 80 / 2 = 40. The last two hex digits are the opacity: 0.2 × 255
    // = 51, which is 33 in hex.
    expect(disc).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: '#FFCC8033',
    });
    const picture = screen.getByTestId('avatar-picture-chef');
    expect(picture.props.resizeMode).toBe('cover');
    // `queryBy` returns null for a missing element where `getBy` would throw, so it is the one to
    // use for absence.
    expect(screen.queryByTestId('avatar-icon-chef')).toBeNull();
  });

  it('falls back to the avatar icon in its colour when the picture cannot be loaded', async () => {
    await render(<AvatarImage avatar={getAvatarById('spicy')} size={60} />);
    await fireEvent(screen.getByTestId('avatar-picture-spicy'), 'error');
    const icon = screen.getByTestId('avatar-icon-spicy');
    // No `iconSize` is passed, so the default of half the diameter applies: 60 × 0.5 = 30. The
    // icon takes the avatar's colour at full strength, unlike the disc behind it.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#FFAB91', fontSize: 30 });
    expect(screen.queryByTestId('avatar-picture-spicy')).toBeNull();
  });

  // Guards the `key={avatar.id}` in AvatarImage. Without it, the rerender would keep the same
  // inner component with its failed flag still set, and the second avatar would show its icon
  // without ever trying its picture.
  it('tries the picture again for another avatar', async () => {
    const view = await render(<AvatarImage avatar={getAvatarById('spicy')} size={60} />);
    await fireEvent(screen.getByTestId('avatar-picture-spicy'), 'error');
    // Rerenders the same tree instead of rendering anew; a fresh render would start with clean
    // state and prove nothing about the reset.
    await view.rerender(<AvatarImage avatar={getAvatarById('local')} size={60} />);
    expect(screen.getByTestId('avatar-picture-local')).toBeTruthy();
  });
});
