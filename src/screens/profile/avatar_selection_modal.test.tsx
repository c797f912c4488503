/*
 * Tests the avatar panel inside a ProfileSheet, because the function it closes with comes from the
 * sheet around it. Both callbacks write into one list, so a test can check the order of closing
 * and choosing as well as the id. The lookup attached to the component is tested without
 * rendering.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { avatars } from '@/config/avatars';

import { AvatarSelectionModal } from './avatar_selection_modal';
import { ProfileSheet } from './profile_sheet';

// Queries also find elements hidden from accessibility, which they would otherwise skip.
configure({ defaultIncludeHiddenElements: true });

async function renderSheet() {
  const order: string[] = [];
  await render(
    <PaperProvider>
      <ProfileSheet
        onDismiss={() => order.push('closed')}
        transparent
        accessibilityLabel="Choose Your Avatar"
      >
        <AvatarSelectionModal onAvatarSelected={(id) => order.push(`selected ${id}`)} />
      </ProfileSheet>
    </PaperProvider>,
  );
  // The callbacks keep pushing to this same array, so presses made after rendering show up in it.
  return order;
}

describe('AvatarSelectionModal', () => {
  it('offers the six avatars in catalogue order', async () => {
    await renderSheet();
    const names = screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);
    expect(names).toEqual(avatars.map((avatar) => avatar.name));
  });

  it('closes the sheet first, then hands the chosen id on', async () => {
    const order = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Spice Lover' }));
    expect(order).toEqual(['closed', 'selected spicy']);
  });

  it('draws a missing picture as the avatar icon, 28 high in its colour', async () => {
    await renderSheet();
    await fireEvent(screen.getByTestId('avatar-picture-critic'), 'error');
    const icon = screen.getByTestId('avatar-icon-critic');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#CE93D8', fontSize: 28 });
  });

  // Null and an id outside the catalogue both fall back to The Explorer.
  it.each([
    ['spicy', 'Spice Lover'],
    ['chef', 'The Chef'],
    [null, 'The Explorer'],
    ['wizard', 'The Explorer'],
  ])('getAvatarById(%p) is %s', (id, name) => {
    expect(AvatarSelectionModal.getAvatarById(id).name).toBe(name);
  });
});
