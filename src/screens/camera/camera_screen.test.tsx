/*
 * Runs the real camera screen in a navigation stack, with the camera, the file checks, the gallery
 * picker and the menu reading service replaced by fakes. A test sets what the next capture, pick
 * or scan gives, presses a control and then looks at the screen, the route names and the captured
 * log lines. Those fakes are shared by the whole file, so the hooks before and after each test put
 * their defaults back. Where an intermediate state matters, a deferred promise holds a step open
 * until the test resolves it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { CaptureResult } from '@/platform/camera';
import { fakeCamera } from '@/platform/camera/fake_menu_camera';
import { pickGalleryImage } from '@/platform/camera/gallery_picker';
import { photoFiles } from '@/platform/camera/photo_file';
import { useMenuReadingStore } from '@/state/stores/menu_reading';
import { MenuScan } from '@/menu_reading/menu_scan';
import { renderStack } from '@/testing/render_stack';
import { resetStores } from '@/testing/stores';
import { deferred } from '@/testing/deferred';

import { CameraScreen, pathForLog } from './camera_screen';

// Jest lifts these mock calls above the imports, so the factory fetches the fake with
// requireActual and cannot use an imported name. The fake comes from the module that also exports
// fakeCamera, through which the tests steer it.
jest.mock('@/platform/camera/menu_camera', () => ({
  MenuCamera: jest.requireActual('@/platform/camera/fake_menu_camera').FakeMenuCamera,
}));
jest.mock('@/platform/camera/photo_file', () => ({
  photoFiles: { exists: jest.fn(), size: jest.fn() },
}));
jest.mock('@/platform/camera/gallery_picker', () => ({ pickGalleryImage: jest.fn() }));

function HomeStandIn() {
  return <Text>home shown</Text>;
}

/**
 * Prints the dish names it received as route parameters, so a test can read from the screen what
 * was handed over.
 */
function ResultsStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ScanResultsScreen'>) {
  return <Text>{`results: ${JSON.stringify(route.params?.dishNames)}`}</Text>;
}

const scan = jest.fn<Promise<MenuScan>, [string]>();
const prepare = jest.fn<Promise<void>, []>();
/**
 * Filled by the console.log spy below, which keeps the first argument of a call as text and prints
 * nothing.
 */
let logLines: string[];

beforeEach(() => {
  logLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => void logLines.push(String(line)));
  // The screen gets its reading service from this store, so replacing the factory puts the scan
  // and prepare mocks in its hands without a module mock.
  useMenuReadingStore.setState({
    createService: () => ({ scan, prepare, dispose: async () => undefined }),
  });
  // mockReset drops recorded calls as well as answers set by an earlier test; the default set
  // after it is a run in which everything succeeds.
  prepare.mockReset().mockResolvedValue(undefined);
  scan.mockReset().mockResolvedValue(new MenuScan(['Osso Buco', 'Tiramisu']));
  jest.mocked(photoFiles.exists).mockReset().mockResolvedValue(true);
  jest.mocked(photoFiles.size).mockReset().mockResolvedValue(2048);
  jest.mocked(pickGalleryImage).mockReset();
  fakeCamera.nextCapture = async () => ({ kind: 'SinglePhoto', path: 'file:///cache/menu.jpg' });
});

// The blocked flag and the store live outside the rendered tree, so unmounting does not reset them
// and the next test would inherit them.
afterEach(() => {
  fakeCamera.blocked = false;
  resetStores(useMenuReadingStore);
  jest.restoreAllMocks();
});

/**
 * The stack starts with the home route under the camera, so closing the camera has somewhere to go
 * and a replaced route can be told from a pushed one.
 */
async function renderCamera() {
  return renderStack(
    [
      { name: 'MainLayout', component: HomeStandIn },
      { name: 'CameraScreen', component: CameraScreen },
      { name: 'ScanResultsScreen', component: ResultsStandIn },
    ],
    { initialState: { routes: [{ name: 'MainLayout' }, { name: 'CameraScreen' }] } },
  );
}

const pressShutter = () => fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
/**
 * The root state is undefined until the container is ready, which gives an empty list here instead
 * of an error.
 */
const routeNames = (
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
) => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

describe('CameraScreen taking a photo', () => {
  it('starts loading the recogniser as soon as it opens, before any photo', async () => {
    await renderCamera();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(scan).not.toHaveBeenCalled();
  });

  it('reads the photo and replaces itself with the results, logging each step', async () => {
    const navigation = await renderCamera();
    await pressShutter();

    expect(scan).toHaveBeenCalledWith('file:///cache/menu.jpg');
    expect(screen.getByText('results: ["Osso Buco","Tiramisu"]')).toBeOnTheScreen();
    // Two routes and not three: the results took the camera's place, so going back from them leads
    // home.
    expect(routeNames(navigation)).toEqual(['MainLayout', 'ScanResultsScreen']);
    // Compares the whole log, so an extra line, a missing one or a different order fails the test.
    expect(logLines).toEqual([
      'Capture Result Type: SinglePhoto',
      'OCR: Image path = file:///cache/menu.jpg',
      'OCR: File exists = true',
      'OCR: File size = 2048 bytes',
    ]);
  });

  it('shows the overlay with the message of each step of the scan', async () => {
    // Two separate promises hold the capture and the reading open, so the overlay can be checked
    // between them.
    const capture = deferred<CaptureResult>();
    const reading = deferred<MenuScan>();
    fakeCamera.nextCapture = () => capture.promise;
    scan.mockReturnValue(reading.promise);
    await renderCamera();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();

    await pressShutter();
    expect(screen.getByText('Capturing photo...')).toBeOnTheScreen();
    expect(screen.getByText('Extracting dish names...')).toBeOnTheScreen();

    // Resolving inside act lets the state updates that follow the promise finish before the next
    // check.
    await act(async () => capture.resolve({ kind: 'SinglePhoto', path: 'file:///cache/menu.jpg' }));
    expect(screen.getByText('Reading menu text...')).toBeOnTheScreen();

    // A scan that finds no dishes is still a success and opens the results with an empty list.
    await act(async () => reading.resolve(new MenuScan([])));
    expect(screen.getByText('results: []')).toBeOnTheScreen();
  });

  // With several files the first path that is not null counts: [null, b, c] gives b. A capture may
  // also be a plain string, which is used as it is.
  it.each<[string, CaptureResult, string]>([
    [
      'a file per camera',
      { kind: 'MultiplePhotos', paths: [null, 'file:///b.jpg', 'file:///c.jpg'] },
      'file:///b.jpg',
    ],
    ['a bare path', 'file:///plain.jpg', 'file:///plain.jpg'],
  ])('takes the path of %s', async (_case, result, path) => {
    fakeCamera.nextCapture = async () => result;
    await renderCamera();
    await pressShutter();
    expect(scan).toHaveBeenCalledWith(path);
  });

  it('does nothing visible while the camera is still preparing', async () => {
    // A null nextCapture makes the fake act as a camera that is not ready. That is neither a photo
    // nor a failure, so the test expects a log line but no message and no overlay.
    fakeCamera.nextCapture = null;
    const navigation = await renderCamera();
    await pressShutter();

    expect(logLines).toEqual(['Camera not ready for capture']);
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    expect(screen.queryByText('Failed to capture photo')).toBeNull();
    expect(routeNames(navigation)).toEqual(['MainLayout', 'CameraScreen']);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
  });

  // The capture itself succeeds in these cases but yields no usable path, so the scan must not
  // start and the failure message stays away.
  it.each<[string, CaptureResult]>([
    ['a single photo without a path', { kind: 'SinglePhoto', path: null }],
    ['files that all lack a path', { kind: 'MultiplePhotos', paths: [null, null] }],
    ['an empty path', ''],
  ])('closes the overlay silently for %s', async (_case, result) => {
    fakeCamera.nextCapture = async () => result;
    await renderCamera();
    await pressShutter();

    expect(logLines.at(-1)).toBe('Could not extract image path');
    expect(scan).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    expect(screen.queryByText('Failed to capture photo')).toBeNull();
  });

  it('says "Failed to capture photo" when the capture fails', async () => {
    fakeCamera.nextCapture = async () => {
      throw new Error('camera busy');
    };
    await renderCamera();
    await pressShutter();

    // The error is the sole line, so a failing capture ends before the result type is logged.
    expect(logLines).toEqual(['Error taking photo: camera busy']);
    expect(screen.getByText('Failed to capture photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
  });

  // A missing file is merely logged by the existence check; the rejected size call is what ends
  // the attempt, as its message in the last log line shows.
  it('says "Failed to capture photo" when the photo file cannot be read', async () => {
    jest.mocked(photoFiles.exists).mockResolvedValue(false);
    jest
      .mocked(photoFiles.size)
      .mockRejectedValue(new Error('Cannot read file: file:///cache/menu.jpg'));
    await renderCamera();
    await pressShutter();

    expect(logLines.slice(-2)).toEqual([
      'OCR: File exists = false',
      'Error taking photo: Cannot read file: file:///cache/menu.jpg',
    ]);
    expect(screen.getByText('Failed to capture photo')).toBeOnTheScreen();
    expect(scan).not.toHaveBeenCalled();
  });

  it('stays open with the service message when reading fails, ready for another try', async () => {
    // The service reports a failed reading as a resolved MenuScan with an error, not as a
    // rejection, and its own text is shown in place of the general capture message.
    scan.mockResolvedValue(MenuScan.error('Failed to read text: corrupt image'));
    const navigation = await renderCamera();
    await pressShutter();

    expect(screen.getByText('Failed to read text: corrupt image')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    expect(routeNames(navigation)).toEqual(['MainLayout', 'CameraScreen']);

    // The second press on the same screen proves that the failed attempt left the shutter usable.
    scan.mockResolvedValue(new MenuScan(['Risotto']));
    await pressShutter();
    expect(screen.getByText('results: ["Risotto"]')).toBeOnTheScreen();
  });

  it('does nothing when reading ends after the screen was left', async () => {
    const reading = deferred<MenuScan>();
    scan.mockReturnValue(reading.promise);
    const navigation = await renderCamera();
    await pressShutter();
    // The spy is set before the screen closes, so it catches errors from the closing as well as
    // from the late result.
    const errors = jest.spyOn(console, 'error');

    // Closing comes first and the reading ends second; the other order would open the results
    // before there was anything to leave.
    await act(async () => navigation.goBack());
    await act(async () => reading.resolve(new MenuScan(['Late Dish'])));
    expect(routeNames(navigation)).toEqual(['MainLayout']);
    expect(screen.getByText('home shown')).toBeOnTheScreen();
    // A closed screen that still navigated would be reported as an unhandled action.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CameraScreen gallery and controls', () => {
  it('reads a picked gallery image under the overlay', async () => {
    // The pending reading keeps the overlay on screen long enough to check its message; a scan
    // that resolved at once would already show the results.
    const reading = deferred<MenuScan>();
    scan.mockReturnValue(reading.promise);
    jest.mocked(pickGalleryImage).mockResolvedValue('file:///photos/menu.png');
    await renderCamera();

    await fireEvent.press(screen.getByLabelText('Choose from gallery'));
    expect(screen.getByText('Reading menu text...')).toBeOnTheScreen();
    expect(scan).toHaveBeenCalledWith('file:///photos/menu.png');

    await act(async () => reading.resolve(new MenuScan(['Pho'])));
    expect(screen.getByText('results: ["Pho"]')).toBeOnTheScreen();
  });

  it('changes nothing when the gallery is cancelled', async () => {
    // A null pick means the user backed out, so it is treated as no action and not as an error.
    jest.mocked(pickGalleryImage).mockResolvedValue(null);
    const navigation = await renderCamera();
    await fireEvent.press(screen.getByLabelText('Choose from gallery'));

    expect(scan).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    expect(routeNames(navigation)).toEqual(['MainLayout', 'CameraScreen']);
  });

  it('steps the flash through its modes and closes with the cross', async () => {
    const navigation = await renderCamera();
    expect(fakeCamera.lastFlash).toBe('off');
    // Starting from off, three presses give auto, on and off again, so the loop also covers the
    // wrap from the last mode to the first.
    for (const mode of ['auto', 'on', 'off']) {
      // The label contains the current mode and changes with each press, so the button is found by
      // its prefix.
      await fireEvent.press(screen.getByLabelText(/^Flash /));
      expect(fakeCamera.lastFlash).toBe(mode);
      expect(screen.getByLabelText(`Flash ${mode}`)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByLabelText('Close camera'));
    expect(routeNames(navigation)).toEqual(['MainLayout']);
  });

  it('draws each corner marker with its strokes on the outer sides', async () => {
    await renderCamera();
    // Merges the style entries in order, later ones winning as in React Native, and returns the
    // sides whose border is 3 wide. The names follow the order of the list, top, right, bottom,
    // left, which is why bottomRight expects Right before Bottom.
    const strokes = (corner: string) => {
      const style = Object.assign(
        {},
        ...[screen.getByTestId(`corner-${corner}`).props.style].flat(),
      );
      return ['Top', 'Right', 'Bottom', 'Left'].filter((side) => style[`border${side}Width`] === 3);
    };
    expect(strokes('topLeft')).toEqual(['Top', 'Left']);
    expect(strokes('topRight')).toEqual(['Top', 'Right']);
    expect(strokes('bottomLeft')).toEqual(['Bottom', 'Left']);
    expect(strokes('bottomRight')).toEqual(['Right', 'Bottom']);
  });
});

describe('CameraScreen with the camera blocked', () => {
  it('says so in place of the preview, without a shutter, and reads a photo from the gallery', async () => {
    // Set before rendering, so the screen meets a blocked camera from its first render; the hook
    // after each test clears it.
    fakeCamera.blocked = true;
    jest.mocked(pickGalleryImage).mockResolvedValue('file:///photos/menu.png');
    scan.mockResolvedValue(new MenuScan(['Pho']));
    await renderCamera();

    expect(screen.getByText('The camera is not available')).toBeOnTheScreen();
    // The phone wording is expected because the tests do not run as the web platform. The pattern
    // needs the same curly apostrophe as the text.
    expect(screen.getByText(/allow it for Morselo in your phone’s Settings/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Pick from Gallery' }));
    expect(pickGalleryImage).toHaveBeenCalledTimes(1);
    expect(scan).toHaveBeenCalledWith('file:///photos/menu.png');
    // findByText keeps looking until the results appear, which leaves time for the pick, the scan
    // and the navigation to finish one after another.
    expect(await screen.findByText('results: ["Pho"]')).toBeOnTheScreen();
  });

  it('shows the preview and shutter while the camera opens', async () => {
    await renderCamera();
    expect(screen.queryByText('The camera is not available')).toBeNull();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
  });
});

// A file path is logged whole, but a data URL carries the image itself and is cut to its type and
// length. In the example the prefix up to and including the comma has 23 characters, and with 1000
// more the logged length is 1023.
describe('pathForLog', () => {
  it.each([
    ['file:///cache/menu.jpg', 'file:///cache/menu.jpg'],
    [`data:image/jpeg;base64,${'A'.repeat(1000)}`, 'data:image/jpeg… (1023 characters)'],
  ])('logs %s as %s', (path, logged) => {
    expect(pathForLog(path)).toBe(logged);
  });
});
