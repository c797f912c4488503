/*
 * Pins the avatar catalogue: its order, the agreement between each avatar's asset path and its
 * bundled picture, and the lookup's fallback.
 */
import { avatarPicture, avatars, getAvatarById } from './avatars';

describe('avatars', () => {
  it('lists the six avatars in order, each with a bundled picture', () => {
    expect(avatars.map((avatar) => avatar.id)).toEqual([
      'chef',
      'explorer',
      'foodie',
      'critic',
      'local',
      'spicy',
    ]);
    for (const avatar of avatars) {
      expect(avatar.asset).toBe(`assets/avatars/${avatar.id}.png`);
      // The bundled module of that very file, not a web address.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(avatarPicture(avatar)).toBe(require(`../../${avatar.asset}`));
    }
  });

  // The match is exact and case-sensitive, so "Chef" falls back just as "pirate" does. Null,
  // undefined and the empty string need no branch of their own: they equal no id.
  it.each([
    ['spicy', 'Spice Lover'],
    ['chef', 'The Chef'],
    ['local', 'The Local'],
    [null, 'The Explorer'],
    [undefined, 'The Explorer'],
    ['', 'The Explorer'],
    ['Chef', 'The Explorer'],
    ['pirate', 'The Explorer'],
  ])('getAvatarById(%p) is %p', (id, name) => {
    expect(getAvatarById(id).name).toBe(name);
  });
});
