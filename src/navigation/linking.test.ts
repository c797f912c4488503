/*
 * Checks the linking table in both directions: stackForPath turns a path into a stack, and
 * getPathFromState turns a screen and its arguments into a path with the same config. The reload
 * test feeds the second into the first, so a parameter's parse and stringify have to undo each
 * other.
 */
import { getPathFromState } from '@react-navigation/native';

import { DetectedDish } from '@/models/detected_dish';

import { linkingConfig, stackForPath } from './linking';

/**
 * A path that opens nothing gives undefined here, not an empty list, which is how the table tells
 * the two apart.
 */
const names = (path: string, signedIn = true) =>
  stackForPath(path, signedIn)?.routes.map((route) => route.name);

describe('the stack a path opens', () => {
  it.each([
    ['/home', ['MainLayout']],
    ['/dish/Pad%20Thai', ['MainLayout', 'DishDetailScreen']],
    ['/results?dishNames=Tiramisu', ['MainLayout', 'ScanResultsScreen']],
    ['/profile', ['MainLayout', 'ProfileScreen']],
    ['/saved', ['MainLayout', 'SavedScreen']],
    // The splash decides: the launch screens, onboarding (it starts again at its
    // welcome screen), and anything it does not know.
    ['/', undefined],
    ['/sign-in', undefined],
    ['/signing-in', undefined],
    ['/welcome', undefined],
    ['/welcome/taste', undefined],
    ['/no-such-screen', undefined],
  ])('%s opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('opens nothing for a signed-out user: the splash sends them to sign in', () => {
    expect(names('/dish/Pad%20Thai', false)).toBeUndefined();
    expect(names('/home', false)).toBeUndefined();
  });

  it('finds a dish again by its name, and a result list by its names', () => {
    // The opened screen is at index 1 because MainLayout is put below it at index 0.
    const dish = stackForPath('/dish/Cr%C3%A8me%20br%C3%BBl%C3%A9e', true)?.routes[1];
    expect(dish?.params).toEqual({ dish: DetectedDish.fromOcrName('Crème brûlée') });
    // A name given once reaches parse as a plain string and a repeated one as an array; flattening
    // turns both into a list.
    expect(stackForPath('/results?dishNames=Tiramisu', true)?.routes[1].params).toEqual({
      dishNames: ['Tiramisu'],
    });
    expect(
      stackForPath('/results?dishNames=Osso%20Buco&dishNames=Tiramisu', true)?.routes[1].params,
    ).toEqual({
      dishNames: ['Osso Buco', 'Tiramisu'],
    });
  });
});

describe('the path a screen shows', () => {
  const pathOf = (name: string, params?: object) =>
    getPathFromState(
      { index: 0, routes: [{ name, params }] } as Parameters<typeof getPathFromState>[0],
      linkingConfig,
    );

  it('reopens the same screen with the same arguments after a reload', () => {
    // Unescaped, the slash would split the path, and the question mark and hash would cut it
    // short. Only the name travels, so the dishes match because this one was built from a name
    // alone.
    const awkward = DetectedDish.fromOcrName('Fish & Chips / 50% off? #1');
    const dishPath = pathOf('DishDetailScreen', { dish: awkward });
    expect(stackForPath(dishPath, true)?.routes[1].params).toEqual({ dish: awkward });

    const found = ['Osso Buco', 'Spaghetti, Carbonara', 'Pad Thai'];
    const resultsPath = pathOf('ScanResultsScreen', { dishNames: found });
    expect(stackForPath(resultsPath, true)?.routes[1].params).toEqual({ dishNames: found });
  });

  it('keeps the splash hand-over out of the address', () => {
    // The flag is stringified to 'undefined', which the library leaves out, so no query follows
    // the path.
    expect(pathOf('MainLayout', { fromSplash: true })).toBe('/home');
    expect(pathOf('AuthScreen', { fromSplash: true })).toBe('/sign-in');
  });
});
