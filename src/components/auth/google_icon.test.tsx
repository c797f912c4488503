/*
 * Checks both states of the icon: the bundled picture at first, then the glyph once the picture
 * reports an error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GoogleIcon } from './google_icon';

describe('GoogleIcon', () => {
  it('shows the bundled mark, and the generic "G" once the picture fails to load', async () => {
    await render(<GoogleIcon color="#141414" />);
    // The same element is used again below to raise the error, so it has to be fetched while the
    // picture is still mounted.
    const mark = screen.getByTestId('google-icon');
    // The bundled picture, never a web address.
    expect(mark.props.source).toBe(require('../../../assets/icons/google_g.png'));
    expect(screen.queryByTestId('google-icon-fallback')).toBeNull();

    // No real decoding happens in the test; raising the event by hand runs the picture's
    // `onError`, which sets the failed state. Awaiting it lets the new render finish before the
    // checks.
    await fireEvent(mark, 'error', { nativeEvent: { error: 'decode failed' } });
    // The glyph must replace the picture, not appear beside it, so the absence of one is checked
    // along with the presence of the other.
    expect(screen.queryByTestId('google-icon')).toBeNull();
    expect(screen.getByTestId('google-icon-fallback')).toBeTruthy();
  });
});
