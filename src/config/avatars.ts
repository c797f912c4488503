import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type AvatarId = 'chef' | 'explorer' | 'foodie' | 'critic' | 'local' | 'spicy';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface Avatar {
  readonly id: AvatarId;
  readonly name: string;
  /** Path of the picture among the app's image assets. */
  readonly asset: string;
  /** Drawn, in `color`, when the picture cannot be shown. */
  readonly fallbackIcon: MaterialIconName;
  /** Opaque hex colour of the avatar's disc and icon. */
  readonly color: string;
}

export const avatars: readonly Avatar[] = [
  {
    id: 'chef',
    name: 'The Chef',
    asset: 'assets/avatars/chef.png',
    fallbackIcon: 'restaurant-menu',
    color: '#FFCC80',
  },
  {
    id: 'explorer',
    name: 'The Explorer',
    asset: 'assets/avatars/explorer.png',
    fallbackIcon: 'public',
    color: '#81D4FA',
  },
  {
    id: 'foodie',
    name: 'The Foodie',
    asset: 'assets/avatars/foodie.png',
    fallbackIcon: 'favorite',
    color: '#F48FB1',
  },
  {
    id: 'critic',
    name: 'The Critic',
    asset: 'assets/avatars/critic.png',
    fallbackIcon: 'edit',
    color: '#CE93D8',
  },
  {
    id: 'local',
    name: 'The Local',
    asset: 'assets/avatars/local.png',
    fallbackIcon: 'storefront',
    color: '#A5D6A7',
  },
  {
    id: 'spicy',
    name: 'Spice Lover',
    asset: 'assets/avatars/spicy.png',
    fallbackIcon: 'whatshot',
    color: '#FFAB91',
  },
];

// The bundler needs each picture named literally; this map is the only place that does.
const avatarPictures: Readonly<Record<AvatarId, ImageSourcePropType>> = {
  chef: require('../../assets/avatars/chef.png'),
  explorer: require('../../assets/avatars/explorer.png'),
  foodie: require('../../assets/avatars/foodie.png'),
  critic: require('../../assets/avatars/critic.png'),
  local: require('../../assets/avatars/local.png'),
  spicy: require('../../assets/avatars/spicy.png'),
};

/** The bundled picture of an avatar, for an image view. */
export function avatarPicture(avatar: Avatar): ImageSourcePropType | undefined {
  return avatarPictures[avatar.id];
}

const fallbackAvatarId: AvatarId = 'explorer';

/** The avatar with this id; "The Explorer" for an unknown or absent id. */
export function getAvatarById(id: string | null | undefined): Avatar {
  return (
    avatars.find((avatar) => avatar.id === id) ??
    (avatars.find((avatar) => avatar.id === fallbackAvatarId) as Avatar)
  );
}

export function isAvatarId(id: string): id is AvatarId {
  return avatars.some((avatar) => avatar.id === id);
}
